/*
 * Exercises the rejected retailer's form by calling its Submit function directly and reading the
 * HTTP log, toasts, header and current screen. It fixes what sets this page apart from
 * registration: no document type or Aadhaar number, names sent just where the record lacks them,
 * and a pause of 2,500 ms between the save and the OTP request. Tests that meet the pause fake
 * `setTimeout` alone, so promise chains still run while the clock stands still until a test
 * advances it.
 */
import { REJECTED_FORM } from './programme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { clearOperations } from '../core/operations';
import { RETAILER } from '../core/programmes';
import { failWith, okJson, settle, signatureValid, toastTexts } from '../test-support/fake-app';
import { fillRejected, MOBILE, onboardingApp, OTP_PATH, value } from '../test-support/onboarding';
import { PROFILE_PATH } from './profile-save';
import { updateProfile_check4 } from './rejected';

// Spelled out, so that a changed text is caught.
const CONNECT_FAIL = 'Could not connect to Server, make sure you are connected to Internet';
const MANDATORY = 'Please enter mandatory fields.';
const TERMS_TEXT = 'Please agree to all terms and conditions';

beforeEach(() => clearOperations());
// A faked `setTimeout` left in place would stall later tests that wait on a real one.
afterEach(() => vi.useRealTimers());

const SAVED = okJson({ status: true, message: 'Profile updated' });
const OTP_SENT = okJson({ status: true, message: 'OTP sent sucessfully', code: 'SIGN_IN_SEND' });

/** Lets pending chains run until `done` holds (5 s at most), without moving a faked clock. */
async function until(done: () => boolean) {
  // `performance.now` and `setImmediate` are not among the faked functions, so this limit and the
  // loop below work in real time even while `setTimeout` stands still.
  const end = performance.now() + 5_000;
  while (!done() && performance.now() < end) await new Promise((r) => setImmediate(r));
  // Turns a run-out limit into a failed assertion instead of letting the test carry on too early.
  expect(done()).toBe(true);
}

function onRejectedPage(user: { firstname?: string; lastname?: string } = {}, ...answers: HttpResult[]) {
  const f = onboardingApp(RETAILER);
  // The record starts without names unless a test supplies them, because the names already there
  // decide which ones are sent.
  Object.assign(f.app.user, { firstname: '', lastname: '', ...user });
  f.app.screens.show(REJECTED_FORM.page);
  f.http.on(PROFILE_PATH, ...(answers.length ? answers : [SAVED]));
  f.http.on(OTP_PATH, OTP_SENT);
  return f;
}

describe('rejected retailer page', () => {
  it.each([
    ['the terms box unticked, first', { terms: false, firstName: '' }, TERMS_TEXT],
    ['no first name', { firstName: ' ', state: '' }, MANDATORY],
    ['no shop name', { shop: '' }, MANDATORY],
    ['no address', { address: '' }, MANDATORY],
    ['no PIN code', { pincode: '  ' }, MANDATORY],
    ['no state', { state: '', city: '' }, 'Please check state'],
    ['no city', { city: '', type: '' }, 'Please check city'],
    ['no type', { type: '' }, 'Please check type of Retailer'],
  ])('%s: one toast, nothing sent', async (_name, over, text) => {
    const f = onRejectedPage();
    fillRejected(over);
    await updateProfile_check4();
    expect([toastTexts(), f.http.sent]).toEqual([[text], []]);
  });

  // The hook that hides Submit on each showing belongs to the registration page, so here the
  // button is visible without an Aadhaar check.
  it('needs no document type and no Aadhaar step: Submit shows from the start and the choice is off', () => {
    onRejectedPage();
    expect((document.getElementById(REJECTED_FORM.submit) as HTMLElement).hidden).toBe(false);
    expect((document.getElementById('dovtype_registration4') as HTMLSelectElement).disabled).toBe(true);
  });

  // With "Neha" on record and no last name, just `lastname` goes out, and it goes as "" where the
  // registration form would send "-". With both names on record neither member is sent.
  it.each([
    ['the platform has no names', {}, { firstname: 'Asha', lastname: '' }],
    ['the platform has a first name', { firstname: 'Neha' }, { lastname: '' }],
    ['the platform has both names', { firstname: 'Neha', lastname: 'Rao' }, {}],
  ])('%s: the names it lacks are sent as typed, a blank last name as empty text', async (_name, user, names) => {
    // The re-send's pause is not waited for here.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const f = onRejectedPage(user);
    fillRejected({ lastName: '', referrer: '' });
    // Not awaited, because the run stops at the faked pause, which this test never advances.
    void updateProfile_check4();
    await until(() => f.http.signed(PROFILE_PATH).length > 0);
    const [req] = f.http.signed(PROFILE_PATH);
    expect(req!.json).toEqual({
      title: '-',
      ...names,
      address1: '4 Market Lane',
      occupation: 'Mehta Motors',
      city: 'Pune',
      state: 'Maharashtra',
      postalcode: '411002',
      user_category: 'Bazaar Retailer',
      store_code: 'MAPP-001',
      metadata_json: { referred_by: '' },
      'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z',
    });
    // `toEqual` overlooks a member that is present but undefined, so the key's absence is checked
    // on its own.
    expect(req!.json).not.toHaveProperty('adhaarno');
    expect([req!.timeoutMs, signatureValid(req!, RETAILER.signingKey)]).toEqual([300_000, true]);
  });

  it('saved: the header shows the names as typed, and 2,500 ms later a fresh OTP is asked for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const f = onRejectedPage({ firstname: 'Neha', lastname: 'Rao' });
    // The re-send takes the stored number, not the record's.
    f.app.user.mobile = '9000000009';
    // The typed "Nehaa" differs from the recorded "Neha", which shows that the record and header
    // take the form's name after a save.
    fillRejected({ firstName: 'Nehaa', lastName: 'Rao', referrer: '9988776655' });
    // The Submit's run goes on through the pause and the re-send.
    const submitted = updateProfile_check4();
    await until(() => document.getElementById('profilenm_retailer')!.textContent === 'Nehaa Rao');
    // The save's last steps, up to the pause, run on the microtask queue.
    await settle();
    expect(f.http.signed(PROFILE_PATH)[0]!.json!.metadata_json).toEqual({ referred_by: '9988776655' });
    expect([f.app.user.firstname, document.getElementById('profilenm_retailer')!.textContent]).toEqual(['Nehaa', 'Nehaa Rao']);
    // The re-send follows even when the member has left the page meanwhile.
    f.app.screens.show('mainpage-app');
    // At 2,499 ms nothing may have been sent; the single millisecond that follows completes the
    // pause and starts the request.
    await vi.advanceTimersByTimeAsync(2_499);
    expect(f.http.signed(OTP_PATH)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Real timers return before the run is awaited, so a later step that needs `setTimeout` cannot
    // hang on the stopped clock.
    vi.useRealTimers();
    await submitted;
    expect(f.app.screens.current()).toBe('otp_pg_retailer');
    expect([f.http.signed(OTP_PATH)[0]!.json!.mobilenumber, value('username_new_retailer')]).toEqual([MOBILE, MOBILE]);
  });

  it('a first name "null" where the platform has none is saved, and the page opens again without a re-send', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const f = onRejectedPage();
    fillRejected({ firstName: 'null' });
    // Moves away from the form first, so finding it current at the end proves that it was opened
    // again.
    f.app.screens.show('homepage_retailer');
    await updateProfile_check4();
    // Goes past the 2,500 ms pause, so a re-send that was merely delayed would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(3_000);
    expect([f.app.screens.current(), f.http.signed(OTP_PATH)]).toEqual([REJECTED_FORM.page, []]);
  });

  it.each([
    ['refused', okJson({ status: false, message: 'Store not found' }), ['Store not found']],
    ['a transport failure', failWith(0, undefined), [CONNECT_FAIL]],
  ])('%s: its toast, no re-send', async (_name, answer, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const f = onRejectedPage({}, answer);
    fillRejected();
    // Can be awaited without advancing the clock, since a save that fails ends before the pause.
    await updateProfile_check4();
    expect(toastTexts()).toEqual(toasts);
    await vi.advanceTimersByTimeAsync(3_000);
    expect([f.http.signed(OTP_PATH), f.app.screens.current()]).toEqual([[], REJECTED_FORM.page]);
  });

  // `saveProfile` takes the time-failure text from its caller, so the wording here differs from
  // registration's "Unable to get server time."
  it('without the server time: "Unable to get time.", nothing sent', async () => {
    const f = onRejectedPage();
    f.http.setTime(failWith(0, undefined));
    fillRejected();
    await updateProfile_check4();
    expect([toastTexts(), f.http.signed()]).toEqual([['Unable to get time.'], []]);
  });
});
