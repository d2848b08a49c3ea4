import { ONBOARDING, REJECTED_FORM } from './programme';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOperations } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { okJson } from '../test-support/fake-app';
import { onboardingApp, shown } from '../test-support/onboarding';
import { memberSync, MEMBERSHIP_PATH } from '../shell/member-sync';
import { check_isApproved, SPLASH_PAGE } from './approval';
import { goto_Profilepage } from './registration';

// Toasts by kind: the rejection takes the long toast.
const said = vi.hoisted(() => [] as string[]);
vi.mock('../core/toasts', async (orig) => {
  const m = await orig<typeof import('../core/toasts')>();
  return { ...m, toast: (x: unknown) => void said.push(`toast:${String(x)}`), toast_p: (x: unknown) => void said.push(`toast_p:${String(x)}`) };
});

beforeEach(() => {
  clearOperations();
  said.length = 0;
});

const notices = () => Array.from(document.querySelectorAll(`#${SPLASH_PAGE} .approval-notice`), (n) => n.textContent);
const PENDING = 'User approval is pending';
const CHECK = 'Please check User Approval status';

describe('approval routing', () => {
  it.each([
    ['1', 'homepage_retailer', [], []],
    ['1 (approved)', 'homepage_retailer', [], []],
    ['2', 'page-forgot-password_retailer', [], []],
    ['3', SPLASH_PAGE, [PENDING], []],
    ['4', REJECTED_FORM.page, [], ['toast_p:Rejected User']],
    ['', SPLASH_PAGE, [CHECK], []],
    ['0', SPLASH_PAGE, [CHECK], []],
    ['7', SPLASH_PAGE, [CHECK], []],
    ['approved', SPLASH_PAGE, [CHECK], []],
  ])('state %j: %s', (flag, page, shownNotices, toasts) => {
    const f = onboardingApp(RETAILER);
    f.app.user.status_flag_nordaretailer = flag;
    check_isApproved();
    expect([f.app.screens.current(), notices(), said]).toEqual([page, shownNotices, toasts]);
  });

  it('two routings to state 3 stack two notices, the later in front; nothing removes them', () => {
    const f = onboardingApp(RETAILER);
    f.app.user.status_flag_nordaretailer = '3';
    check_isApproved();
    f.app.user.status_flag_nordaretailer = '9';
    check_isApproved();
    expect(notices()).toEqual([PENDING, CHECK]);
    const [, front] = document.querySelectorAll(`#${SPLASH_PAGE} .approval-notice`);
    expect(front).toBe(document.getElementById(SPLASH_PAGE)!.lastElementChild);
    expect(front!.querySelector('button')).toBeNull();
  });

  it.each([
    ['a saved first name', 'Neha', true],
    ['no first name', '', false],
  ])('state 2 with %s: First Name takes it, read-only when there is one', (_name, firstname, readOnly) => {
    const f = onboardingApp(RETAILER);
    f.app.user.status_flag_nordaretailer = '2';
    f.app.user.firstname = firstname;
    const field = document.getElementById(ONBOARDING.retailer.form.firstName) as HTMLInputElement;
    field.value = 'typed';
    check_isApproved();
    expect([field.value, field.readOnly]).toEqual([firstname, readOnly]);
  });

  it('state 2 undoes the view-only profile and hides Submit', () => {
    const f = onboardingApp(RETAILER);
    goto_Profilepage();
    f.app.screens.show('homepage_retailer');
    f.app.user.status_flag_nordaretailer = '2';
    check_isApproved();
    const { aadhaar, form, termsLine } = ONBOARDING.retailer;
    expect([(document.getElementById(aadhaar.docType) as HTMLSelectElement).disabled, shown(termsLine), shown(form.submit)]).toEqual([false, true, false]);
  });
});

describe('the retailer member sync ends in the approval routing', () => {
  const PROFILE = {
    mobileno: '9123456780',
    firstname: 'Asha',
    lastname: 'Mehta',
    address1: '4 Market Lane',
    city: 'Pune',
    state: 'Maharashtra',
    postalcode: '411002',
    hashed_aadhaar_no: 'a3f1',
    is_kyc_done: 1,
  };
  it.each([
    [1, 'homepage_retailer'],
    [3, SPLASH_PAGE],
    [4, REJECTED_FORM.page],
    [undefined, SPLASH_PAGE],
  ])('status_flag %j: %s', async (status_flag, page) => {
    const f = onboardingApp(RETAILER);
    f.storage.set(RETAILER.tokenKey, 'tok-1');
    f.app.screens.show('otp_pg_retailer');
    f.http.on(MEMBERSHIP_PATH, okJson({ status: true, message: 'Sync succesfully!!', user_data: [{ ...PROFILE, status_flag }, { lpoint: 5 }] }));
    await memberSync(RETAILER);
    expect(f.app.screens.current()).toBe(page);
  });
});
