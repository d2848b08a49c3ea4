import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { failWith, fakeApp, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { heldAnswers } from '../test-support/gates';
import { COMPLETE_PROFILE } from '../test-support/test-doubles';
import { RESULT_POPUP, showPoP } from './result-popup';

// One test's sync must not spill into the next: node:crypto's HMAC keeps signed chains on microtasks.
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));

const MEMBERSHIP = 'micro/micro_membership/';
const synced = (over: Record<string, unknown> = {}) =>
  okJson({ status: true, message: 'Sync succesfully!!', user_data: [{ ...COMPLETE_PROFILE, ...over }, { lpoint: 40 }, [{ lpoint: 0 }]] });

let f: ReturnType<typeof fakeApp>;
beforeEach(() => {
  f = fakeApp({ storage: { access_token_brevane_mech: 'tok-m', access_token_brevane: 'tok-r' } });
  f.app.secretKey = MECHANIC.signingKey;
  f.app.screens.show('pointPage_new');
});

const popup = () => document.getElementById(RESULT_POPUP) as HTMLDialogElement | null;
const isOpen = () => popup()?.hasAttribute('open') ?? false;
const tapOk = async () => {
  popup()!.querySelector('button')!.click();
  await settle();
};

describe('result popup', () => {
  it('shows the message as text with one control, "OK", and keeps no markup of the message', () => {
    showPoP('<img src=x onerror=alert(1)> Redemption failed');
    expect(isOpen()).toBe(true);
    expect(popup()!.querySelector('p')!.textContent).toBe('<img src=x onerror=alert(1)> Redemption failed');
    expect(popup()!.querySelector('img')).toBeNull();
    expect(Array.from(popup()!.querySelectorAll('button, a, input'), (c) => [c.id, c.textContent])).toEqual([['popnot', 'OK']]);
  });

  it('a tap beside it or Escape leaves it open and changes nothing', () => {
    showPoP('OTP limit reached');
    popup()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const escape = new Event('cancel', { cancelable: true });
    popup()!.dispatchEvent(escape);
    expect([isOpen(), escape.defaultPrevented, f.app.screens.current(), f.http.sent]).toEqual([true, true, 'pointPage_new', []]);
  });

  it('shows one at a time: a call while a popup is open shows nothing', () => {
    showPoP('first');
    showPoP('second');
    expect(Array.from(document.querySelectorAll(`#${RESULT_POPUP}`), (d) => d.textContent)).toEqual(['firstOK']);
  });

  it('shows nothing over another open popup', () => {
    f.app.screens.openPopup('Updatepopup_Message');
    showPoP('Order failed');
    expect([popup(), f.app.screens.openPopupId()]).toEqual([null, 'Updatepopup_Message']);
  });

  it('"OK" runs the mechanic sync, whose move to the home page closes and removes the popup', async () => {
    f.http.on(MEMBERSHIP, synced());
    showPoP('Insufficient balance');
    await tapOk();
    const [call] = f.http.signed(MEMBERSHIP);
    expect(call!.headers!.Authorization).toBe('Bearer tok-m');
    expect(signatureValid(call!, MECHANIC.signingKey)).toBe(true);
    expect([f.app.screens.current(), popup(), f.app.screens.openPopupId()]).toEqual(['homepage', null, null]);
  });

  it('a sync that sends the member to the registration page closes it there', async () => {
    f.http.on(MEMBERSHIP, synced({ hashed_aadhaar_no: '' }));
    showPoP('Insufficient balance');
    await tapOk();
    expect([f.app.screens.current(), popup()]).toEqual(['page-forgot-password', null]);
  });

  it('a failed sync shows its toast inside the popup, which stays; each tap runs a new sync', async () => {
    f.http.on(MEMBERSHIP, failWith(502, { message: 'Service unavailable' }));
    showPoP('Insufficient balance');
    await tapOk();
    await tapOk();
    expect(f.http.signed(MEMBERSHIP)).toHaveLength(2);
    expect([isOpen(), f.app.screens.current()]).toEqual([true, 'pointPage_new']);
    expect(popup()!.querySelectorAll('.toast')).toHaveLength(2);
    expect(toastTexts()).toEqual(['Service unavailable', 'Service unavailable']);
  });

  it('"OK" takes no second tap while its sync is out', async () => {
    const gates = heldAnswers();
    f.http.on(MEMBERSHIP, gates.hold(synced()));
    showPoP('Insufficient balance');
    const ok = popup()!.querySelector('button')!;
    ok.click();
    await gates.arrived(1);
    ok.click();
    expect(ok.getAttribute('aria-busy')).toBe('true');
    gates.release(0);
    await settle();
    expect([f.http.signed(MEMBERSHIP).length, f.app.screens.current(), popup()]).toEqual([1, 'homepage', null]);
  });

  it.each([
    [MECHANIC, 'Please provide aadhaar first.', 'page-forgot-password'],
    [RETAILER, 'Please complete your KYC first.', 'page-forgot-password_retailer'],
  ] as Array<[Programme, string, string]>)("a pending KYC: the sync's toast ($key) outlives the popup it was shown in", async (p, text, page) => {
    f.app.secretKey = p.signingKey;
    f.http.on(MEMBERSHIP, synced({ is_kyc_done: 0 }));
    showPoP('Order failed');
    await tapOk();
    expect([f.app.screens.current(), popup()]).toEqual([page, null]);
    expect(Array.from(document.querySelectorAll('.toast'), (t) => [t.textContent, t.parentElement === document.body])).toEqual([[text, true]]);
  });

  it('going back a page closes it', () => {
    f.app.screens.show('homepage');
    f.app.screens.show('pointPage_new');
    showPoP('x');
    f.app.screens.back();
    expect([f.app.screens.current(), popup()]).toEqual(['homepage', null]);
  });

  it.each([
    [MECHANIC, 'tok-m'],
    [RETAILER, 'tok-r'],
  ] as Array<[Programme, string]>)('"OK" syncs the programme in use ($key), with its own stored token and key', async (p, token) => {
    f.app.secretKey = p.signingKey;
    f.http.on(MEMBERSHIP, synced());
    showPoP('Order failed');
    await tapOk();
    const [call] = f.http.signed(MEMBERSHIP);
    expect(call!.headers!.Authorization).toBe(`Bearer ${token}`);
    expect(signatureValid(call!, p.signingKey)).toBe(true);
  });
});
