// Answer members of the wrong shape, read by the real flows: a value that is no text is absent
// where the app keeps it and its short JSON text where the app shows it; no flow throws or stops.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHELL } from '../shell/programme';
import { bindOperations, clearOperations, replaceOperations } from '../core/operations';
import { balanceRefresh } from '../core/balance';
import { couponLocked, setCouponLock } from '../core/coupon-lock';
import { MEMBERSHIP_PATH } from '../core/member-data';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { couponCheck } from '../earning/coupon-road';
import { memberSync } from '../shell/member-sync';
import { LOGIN_PATH, OTP_PATH, requestOtp, signIn } from '../shell/sign-in';
import { checkapp_Version, VERSION_PATH } from '../shell/version-gate';
import type { HttpResult } from '../platform/http';
import { fakeApp, memberData, settle, toastTexts } from '../test-support/fake-app';

// Chains of several signed calls stay on microtasks with the same HMAC from node:crypto.
vi.mock('../platform/hmac', async (orig) => {
  // Only the hex signer is replaced and the rest of the module stays real. createHmac works
  // synchronously, so the promise it returns needs no task outside the microtask queue.
  const { createHmac } = await import('node:crypto');
  return { ...(await orig<object>()), hmacSha256Hex: async (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex') };
});

const COUPON_PATH = 'micro/redeem-coupons_end_user/';
/**
 * Fake answers are registered under the path alone, so anything from the question mark on is cut
 * off.
 */
const VERSION = VERSION_PATH.split('?')[0]!;

// The answer as parsed; its text is not read on a success, and a deep value has none a writer could give.
const okJson = (data: unknown): HttpResult => ({ ok: true, status: 200, statusText: 'OK', data, responseText: '' });
/**
 * Takes the parsed body and its text separately, because the text of a deeply nested body cannot
 * be made from the body with JSON.stringify.
 */
const failWith = (status: number, body: unknown, responseText: string): HttpResult => ({
  ok: false,
  kind: 'error',
  status,
  statusText: 'Error',
  responseText,
  body,
});

/** What JSON.parse gives for `{"toString":1}`: an object that has no text form. */
const NO_TEXT_FORM = JSON.parse('{"toString":1}') as unknown;
/**
 * Wraps from the inside out in a loop, so 50,000 levels cost no call stack; nested(2, (v) => [v])
 * gives [['x']].
 */
function nested(depth: number, inner: (v: unknown) => unknown): unknown {
  let v: unknown = 'x';
  for (let i = 0; i < depth; i++) v = inner(v);
  return v;
}
const DEEP_LIST = nested(50_000, (v) => [v]);
/**
 * Written out by hand to match DEEP_LIST: JSON.stringify recurses and would run out of stack at
 * this depth. It is 50,000 + 3 + 50,000 = 100,003 characters long.
 */
const DEEP_LIST_TEXT = `${'['.repeat(50_000)}"x"${']'.repeat(50_000)}`;
const DEEP_RECORD = nested(50_000, (v) => ({ a: v }));
// Given as thunks: the test runner would walk a deep value to print the test's name.
const HOSTILE = [
  ['{"toString":1}', () => NO_TEXT_FORM],
  ['a list nested 50,000 deep', () => DEEP_LIST],
  ['a record nested 50,000 deep', () => DEEP_RECORD],
] as const;

/**
 * Passes overrides on to memberData: member fields first, then the points record, then the list of
 * coin records. What a test leaves out keeps its default.
 */
const syncAnswer = (...args: Parameters<typeof memberData>) => okJson(memberData(...args));

/**
 * Gives undefined for a missing element, so a comparison fails with a readable difference instead
 * of throwing.
 */
const text = (elId: string) => document.getElementById(elId)?.textContent;

/**
 * Sets up by hand what the signed calls need: the token in storage and in the user state, and the
 * programme's signing key. `storage` is spread after the token, so a test can override it, as the
 * token case below does with an empty one. The approval check is a mock, so no flow here runs the
 * real one.
 */
function signedIn(p: Programme = MECHANIC, storage: Record<string, string> = {}) {
  const f = fakeApp({ storage: { [p.tokenKey]: 'tok-1', ...storage } });
  replaceOperations({ check_isApproved: vi.fn() });
  f.app.secretKey = p.signingKey;
  f.app.user.access_token = 'tok-1';
  f.app.screens.show('mainpage-app');
  return f;
}

beforeAll(() => bindOperations(document));
// Operations outlive a test, so they are cleared here; otherwise the mock set by signedIn would
// carry over into the next one.
beforeEach(() => clearOperations());

describe.each(HOSTILE)('a member that is %s', (_name, hostile) => {
  // Made once and shared by the tests of this block, so they count on no flow changing it.
  const bad = hostile();
  it('as the kyc_method of a sign-in answer: nothing stored for it, and the member sync follows', async () => {
    const f = signedIn();
    const { signIn: page } = SHELL.mechanic;
    f.app.screens.val(page.hidden, '9876543210');
    // One digit for each code box, in order: 1, 2, 3 and so on.
    page.boxes.forEach((b, i) => f.app.screens.val(b, String(i + 1)));
    f.http.on(
      LOGIN_PATH,
      okJson({ status: true, message: 'Login Successfully!!', access_token: 'tok-2', user_data: [{ kyc_method: bad, user_category: bad }] }),
    );
    f.http.on(MEMBERSHIP_PATH, syncAnswer());
    await signIn(MECHANIC);
    // Both keys hold '' rather than a text form of the bad value, and the one signed membership
    // call shows that the flow went on past it.
    expect([f.storage.get('kyc_method'), f.storage.get('categorySelected'), f.http.signed(MEMBERSHIP_PATH).length]).toEqual(['', '', 1]);
    expect(f.app.screens.current()).toBe('homepage');
  });

  it('as the prompt of the version answer: the notice shows its JSON text and the router runs', async () => {
    const f = signedIn();
    f.http.on(VERSION, okJson([{ promptstatus: '1', prompt: bad, versioncode: '21' }]));
    f.http.on(MEMBERSHIP_PATH, syncAnswer());
    await checkapp_Version();
    await settle();
    expect(f.http.signed(MEMBERSHIP_PATH)).toHaveLength(1);
    const [shown] = toastTexts();
    // The JSON text of each hostile value opens with [ or {. The text "[object Object]" opens with
    // [ too, so the next line is needed to rule it out.
    expect(shown).toMatch(/^[[{]/);
    expect(shown).not.toContain('[object');
    expect(shown!.length).toBeLessThanOrEqual(200);
  });

  it('as the message of a coupon refusal: the refusal shows and the Submit lock is released', async () => {
    const f = signedIn();
    f.http.on(COUPON_PATH, okJson({ Success: false, status: false, message: bad }));
    // couponCheck is called directly here, so the lock is set by hand; without it the false below
    // would prove nothing.
    setCouponLock();
    await couponCheck(MECHANIC, 'NRD100A1');
    expect(couponLocked()).toBe(false);
    expect(toastTexts().at(-1)).toMatch(/^[[{]/);
    expect(toastTexts().at(-1)).not.toContain('[object');
  });

  it('as the coupon value of a check: the burn is signed and sent without it', async () => {
    const f = signedIn();
    f.app.screens.val('latlong_scan1', '18.52');
    f.app.screens.val('latlong_scan2', '73.85');
    // Two answers for one path, used in turn: the check succeeds with the bad value, then the burn
    // is refused.
    f.http.on(COUPON_PATH, okJson({ Success: true, status: true, coupon_value: bad }), okJson({ Success: false, status: false, message: 'No' }));
    await couponCheck(MECHANIC, 'NRD100A1');
    await settle();
    // Check and burn share the path; the burn is the request with type 2.
    const burn = f.http.signed(COUPON_PATH).find((r) => r.json?.type === 2);
    // The key itself must be gone: an empty or converted value would still count as present.
    expect(burn?.json && 'coupon_val' in burn.json).toBe(false);
  });

  // The name is joined with a space, which stays when one half is absent: ' Kumar' without a first
  // name, 'Ravi ' without a last one. Only the missing first name changes the page the sync ends
  // on.
  it.each([
    ['firstname', 'page-forgot-password', ' Kumar'],
    ['lastname', 'homepage', 'Ravi '],
  ])('as the %s of the member sync: the sync ends on %s with the name as absent', async (field, page, name) => {
    const f = signedIn();
    f.http.on(MEMBERSHIP_PATH, syncAnswer({ [field]: bad }));
    await memberSync(MECHANIC);
    // 1250 and 75 are the default points and coins of the answer, so one bad name does not cost
    // the member the other figures.
    expect([f.app.screens.current(), text('profilenm'), text('profilepts'), text('lopnew')]).toEqual([page, name, '1250', '75']);
  });

  // Each row spoils one figure and leaves the other good: bad points give 0 and 75, bad coins give
  // 40 and 0. A bad figure must not pull the other down.
  it.each([
    ['the points', (v: unknown) => syncAnswer({}, { lpoint: v, bonus_points: v }), ['0', '75']],
    ['the coins', (v: unknown) => syncAnswer({}, { lpoint: '40' }, [{ lpoint: v }]), ['40', '0']],
  ])('as %s of a balance refresh: "0" is stored and shown', async (_n, answerWith, [pts, coins]) => {
    const f = signedIn();
    f.http.on(MEMBERSHIP_PATH, answerWith(bad));
    await balanceRefresh(MECHANIC);
    // Points are kept in four places (storage, two elements and the user state) that must agree;
    // coins are checked in lopnew.
    expect([f.storage.get('balance'), text('profilepts'), text('profilepts1'), text('lopnew'), f.app.user.balance]).toEqual([pts, pts, pts, coins, pts]);
  });

  it('as the message of a refused sync: the toast shows its JSON text, shortened', async () => {
    const f = signedIn(RETAILER);
    f.http.on(MEMBERSHIP_PATH, okJson({ status: false, message: bad }));
    await memberSync(RETAILER);
    const [shown] = toastTexts();
    expect(shown).not.toContain('[object');
    // The deep values would be far longer than this if written out in full, so the limit shows
    // that the text is cut.
    expect(shown!.length).toBeLessThanOrEqual(200);
  });

  it('as the server time: the call is not sent and the time-failure text shows', async () => {
    const f = signedIn();
    f.http.setTime(okJson({ current_server_time: bad }));
    await memberSync(MECHANIC);
    // No path is looked up: the list of signed requests as a whole must be empty, since signing
    // needs the server time.
    expect([f.http.signed().length, toastTexts()]).toEqual([0, ['Unable to get server time.']]);
  });

  it('as the token of a sign-in answer: no token is kept', async () => {
    const f = signedIn(MECHANIC, { [MECHANIC.tokenKey]: '' });
    const { signIn: page } = SHELL.mechanic;
    f.app.screens.val(page.hidden, '9876543210');
    page.boxes.forEach((b, i) => f.app.screens.val(b, String(i + 1)));
    f.http.on(LOGIN_PATH, okJson({ status: false, message: 'Invalid OTP', access_token: bad }));
    await signIn(MECHANIC);
    // An absent token ends up as the text 'undefined' in storage and as '' in the user state,
    // where it replaces the 'tok-1' that signedIn put there.
    expect([f.storage.get(MECHANIC.tokenKey), f.app.user.access_token, toastTexts()]).toEqual(['undefined', '', ['Invalid OTP']]);
  });
});

it('an error body nested 50,000 deep: the OTP request shows its failure state, cut short', async () => {
  const f = signedIn();
  f.app.screens.val(SHELL.mechanic.mobileField, '9876543210');
  f.http.on(OTP_PATH, failWith(500, DEEP_LIST, DEEP_LIST_TEXT));
  await requestOtp(MECHANIC);
  const [shown] = toastTexts();
  // The toast is the failed response as JSON. The pattern ends inside responseText because the cut
  // falls somewhere in its long run of brackets.
  expect(shown).toMatch(/^\{"readyState":4,"status":500,"statusText":"Error","responseText":"/);
  expect(shown).toMatch(/…$/);
});

it('an object message toasts as its JSON text, not as "[object Object]"', async () => {
  const f = signedIn();
  f.http.on(COUPON_PATH, okJson({ Success: false, status: false, message: { code: 7, text: 'used' } }));
  await couponCheck(MECHANIC, 'NRD100A1');
  expect(toastTexts().at(-1)).toBe('{"code":7,"text":"used"}');
});

describe('a version answer without a usable first record', () => {
  it.each<[string, () => HttpResult]>([
    ['a list in a list', () => okJson([[]])],
    ['a list of a record in a list', () => okJson([[{ versioncode: '21' }]])],
    ['a list nested 50,000 deep', () => okJson(DEEP_LIST)],
  ])('%s: nothing shows and the router does not run', async (_n, answer) => {
    const f = signedIn();
    f.http.on(VERSION, answer());
    await checkapp_Version();
    await settle();
    // No signed call means the router did not start its member sync, and the page is still the one
    // signedIn showed.
    expect([f.http.signed().length, toastTexts(), f.app.screens.current()]).toEqual([0, [], 'mainpage-app']);
  });
});
