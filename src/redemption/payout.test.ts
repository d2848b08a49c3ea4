/*
 * The suites run the payout page through its DOM: they type into the fields, click its links and
 * buttons, script the answers of a fake app's HTTP calls, then compare toasts, screens, field
 * states and request bodies. A test starts with mechanic(), which builds a new app and puts it in
 * the shared f that the helpers and the closing signature check read. onPage() then shows the
 * page, picks the mode and fills the form, after which getOtp() and submit() act on it. Toasts
 * collect in the shared said list, which is emptied before each test and by onPage().
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge } from '../platform/bridge';
import type { HttpResult } from '../platform/http';
import { bindOperations } from '../core/operations';
import { MECHANIC } from '../core/programmes';
import { failWith, fakeApp, okJson, settle, signatureValid } from '../test-support/fake-app';
import { install } from './index';
import { OTP_PATH, SAVE_PATH } from './payout';
import { RESULT_POPUP } from './result-popup';

// Toasts by kind, so the 5.5 s results are told from the short notices; node:crypto's HMAC keeps
// each signed chain on microtasks, clear of the fake timers. Every signature is checked after each test.
const said = vi.hoisted(() => [] as Array<[kind: string, text: string]>);
// vi.mock is lifted above the imports, so the list it records into has to come from vi.hoisted,
// and the helper module has to be imported inside the factory.
vi.mock('../core/toasts', async (orig) => (await import('../test-support/test-doubles')).recordedToasts(orig, said));
vi.mock('../platform/hmac', async (orig) => (await import('../test-support/test-doubles')).nodeHmac(orig));

const MEMBERSHIP = 'micro/micro_membership/';
/**
 * Months count from 0, so 5 is June: the app's clock stands at 15 June 2026, 11:00 local time,
 * after the 2026-04-01 reset in synced().
 */
const TODAY = new Date(2026, 5, 15, 11, 0);
const FIX = { latitude: 18.5204303, longitude: 73.8567437 };
/**
 * The toast joins the two coordinates with a bare comma and has no space after the colon, and the
 * tests compare it exactly.
 */
const FIX_TEXT = 'Current location is :18.5204303,73.8567437';
/**
 * The answer is positional: entry 0 holds the KYC flag, entry 1 the points, and entry 2 is a list
 * with an lpoint of its own. That 75 differs from 1250 on purpose of the check: a balance read
 * from the wrong entry would show. Overrides are spread last, so they win over the defaults.
 */
const synced = (points: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) =>
  okJson({
    status: true,
    message: 'Sync succesfully!!',
    user_data: [{ is_kyc_done: 1, ...profile }, { lpoint: 1250, total_redemption_fy: 0, last_reset_fy: '2026-04-01T00:00:00', ...points }, [{ lpoint: 75 }]],
  });
/**
 * This message differs from the toast "OTP sent successfully", so a test that sees the toast knows
 * the text was not taken from the answer.
 */
const otpSent = okJson({ status: true, message: 'OTP sent to your registered mobile number.' });
/**
 * The credited 500.00 differs from the 1000 points the forms ask for, so the amount in the credit
 * toast can only come from this answer. It is text, and its two decimals must survive.
 */
const paid = okJson({ status: true, message: 'Redemption successful.', data: { actual_cashback: '500.00' } });

/**
 * Reassigned by mechanic(). A test that skipped that call would work on, and have its signatures
 * checked against, the app of the test before it.
 */
let f: ReturnType<typeof fakeApp>;
function mechanic(bridge: Partial<Bridge> = {}) {
  f = fakeApp({
    storage: { access_token_brevane_mech: 'tok-m', is_pan_verified: '0' },
    // The date comes from here and not from the fake timers, which leave Date alone.
    clock: () => TODAY,
    bridge: { currentPosition: vi.fn(async () => ({ ok: true as const, position: FIX })), ...bridge },
  });
  install();
  // The same key that afterEach verifies with; a request signed with another one fails the test
  // that sent it.
  f.app.secretKey = MECHANIC.signingKey;
  // The first name is needed for "Redeem Now" to get past the profile-name check, and the balance
  // of 1250 is the limit that the amount checks compare with when no sync has run.
  Object.assign(f.app.user, { access_token: 'tok-m', firstname: 'Ravi', balance: 1250 });
  return f;
}

/**
 * The cast is for convenience: the helper also fetches links, for their class list. An unknown id
 * gives null and fails at the first property read.
 */
const field = (elId: string) => document.getElementById(elId) as HTMLInputElement;
/**
 * Reads the element's own hidden flag only. A block inside a page that is not on screen still
 * counts as shown, so block checks and screens.current() are separate questions.
 */
const shown = (elId: string) => !document.getElementById(elId)!.hidden;
/**
 * click() returns before the asynchronous operation it started has finished, so the helper waits
 * for things to settle before the test reads the page.
 */
const tap = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await settle();
};
const getOtp = (mode: 'UPI' | 'AC') => tap(mode === 'UPI' ? '#upiCountDown' : '#acCountDown');
/**
 * Both OTP blocks hold a button with the same action, so the selector has to go through the block
 * of the mode. click() also works on a hidden button, which lets tests submit without asking for
 * an OTP first.
 */
const submit = (mode: 'UPI' | 'AC') => tap(`#${mode === 'UPI' ? 'upiotpdiv' : 'acotpdiv'} [data-action="userAuthInApp"]`);
const readOnly = (...ids: string[]) => ids.map((i) => field(i).readOnly);
const ACCOUNT_FIELDS = ['redeemaccount_1', 'redeemaccount_2', 'redeemifsc_1'];

type Form = Partial<Record<'upi' | 'account' | 'confirm' | 'ifsc' | 'amount' | 'otpUpi' | 'otpAc', string>>;
/**
 * The amount field is shared by both modes, while each mode has its own OTP field. That is why the
 * form type has one amount but otpUpi and otpAc.
 */
const IDS = {
  upi: 'redeemupi_1',
  account: 'redeemaccount_1',
  confirm: 'redeemaccount_2',
  ifsc: 'redeemifsc_1',
  amount: 'redeempoint',
  otpUpi: 'otp_input_upi',
  otpAc: 'otp_input_ac',
} as const;
/**
 * Passes all UPI checks as it stands: the "@" is at index 4, 1000 is within the balance of 1250
 * and an OTP is given. Tests break one thing at a time from here.
 */
const UPI_FORM: Form = { upi: 'ravi@okbank', amount: '1000', otpUpi: '123456' };
/**
 * The account number starts with two zeros, so a conversion to a number anywhere on the way to the
 * payout call would show as a shorter value.
 */
const AC_FORM: Form = { account: '001234567890', confirm: '001234567890', ifsc: 'NRDB0001234', amount: '1000', otpAc: '654321' };

/** The payout page shown (its position fix taken), in a mode, with the fields typed. */
async function onPage(mode: 'UPI' | 'AC', form: Form) {
  // Showing the page starts the position fix. It has to settle before the fields are used, because
  // SUBMIT refuses without a latitude and longitude.
  f.app.screens.show('pointPage_new');
  await settle();
  // The mode is chosen before typing, since a switch empties the payee fields of the mode it
  // opens.
  if (mode === 'AC') field('redeemAccount1').click();
  // Setting value fires no input or change event, so the page's own corrections, such as the
  // absolute amount and the six-character OTP, do not run on these values.
  for (const [k, v] of Object.entries(form)) field(IDS[k as keyof Form]).value = v;
  // Drops the toast of the position fix, so that said holds only what the test itself causes.
  said.length = 0;
}

beforeAll(() => bindOperations(document));
// Fake timers throughout: a lock's real interval would outlive its test and tick into the next page.
beforeEach(() => {
  // Emptied in place, not replaced: the toast mock keeps writing to this same array.
  said.length = 0;
  // Only the four timer functions are replaced. Promises keep running as usual, so settle() and
  // the signed calls work while the countdowns stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  // Pending countdowns are cleared while the fake timers are still installed; after the switch to
  // real timers the call would no longer apply to them.
  vi.clearAllTimers();
  vi.useRealTimers();
  // Covers the signed requests of the test just run. The path is given as the message, so a
  // failure tells which call was wrongly signed.
  for (const r of f.http.signed()) expect(signatureValid(r, MECHANIC.signingKey), `${r.path} signed`).toBe(true);
});

describe('"Redeem Now" into the payout page', () => {
  const redeemNow = () => tap('#homepage [data-action="redeempointpage_latest"]');

  it('passes the gate, syncs, and opens the page in UPI mode offering the whole balance', async () => {
    mechanic();
    f.app.screens.show('homepage');
    // These lines set up leftovers of an earlier visit: a locked UPI id, an account number, an old
    // OTP, account mode and an open OTP block. The entry has to keep the payee values but undo the
    // rest.
    Object.assign(field('redeemupi_1'), { value: 'old@bank', readOnly: true });
    field('redeemaccount_1').value = '111';
    field('otp_input_upi').value = '999999';
    field('redeemAccount1').checked = true;
    f.app.screens.setShown('upiotpdiv', true);
    // Two answers in order: the gate's own sync takes the first, the sync after the form reset
    // takes the second. Only the second has 1250.75, so the balance checked below must come from
    // it.
    f.http.on(MEMBERSHIP, synced(), synced({ lpoint: '1250.75' }));
    await redeemNow();

    expect(f.http.signed().map((r) => r.path)).toEqual([MEMBERSHIP, MEMBERSHIP]);
    expect(f.app.screens.current()).toBe('pointPage_new');
    expect(field('redeempoint').value).toBe('1250');
    // The UPI id and account number survive the reset, because only the OTP fields and the amount
    // are emptied.
    expect([field('redeemupi_1').value, field('redeemaccount_1').value, field('otp_input_upi').value]).toEqual(['old@bank', '111', '']);
    expect(readOnly('redeemupi_1', ...ACCOUNT_FIELDS)).toEqual([false, false, false, false]);
    expect([field('redeemUpi1').checked, shown('redeemupi_div'), shown('redeemaccount_div'), shown('upiotpdiv'), shown('acotpdiv')]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // The balance is kept as received, with its decimals, while the amount offered above is its
    // leading whole number: "1250.75" gives 1250.
    expect([f.app.user.balance, f.storage.get('balance')]).toEqual(['1250.75', '1250.75']);
    for (const label of ['profilepts', 'profilepts1', 'tpoint']) expect(document.getElementById(label)!.textContent).toBe('1250.75');
    expect(said).toEqual([['short', FIX_TEXT]]);
  });

  it('a PAN refusal of the gate keeps the member home', async () => {
    mechanic();
    f.app.screens.show('homepage');
    f.http.on(MEMBERSHIP, synced({ total_redemption_fy: 25000, last_reset_fy: '2025-05-01T00:00:00' }));
    await redeemNow();
    // The one call is the gate's sync. The second sync belongs to the pass step, which a refusing
    // gate does not run.
    expect(f.http.signed()).toHaveLength(1);
    expect(said).toEqual([['short', 'Please Validate PAN from menu section to activate the redemption.']]);
    expect(f.app.screens.current()).toBe('homepage');
  });

  // " - " fails because the name is trimmed before it is compared with "-". For null-like values
  // the guard has to act before String(), which would otherwise turn undefined into the non-empty
  // word "undefined".
  it.each(['', '-', ' - ', 'null', undefined])('a first name %j asks for the profile name and calls nothing more', async (name) => {
    mechanic();
    f.app.user.firstname = name as string;
    f.http.on(MEMBERSHIP, synced());
    await redeemNow();
    expect(f.http.signed()).toHaveLength(1);
    expect(said).toEqual([['short', 'Please update profile name first to proceed further.']]);
    // No screen was shown beforehand in this test, so null proves that the refusal itself leads
    // nowhere.
    expect(f.app.screens.current()).toBeNull();
  });

  it.each([
    ['a refused sync goes home', okJson({ status: false, message: 'Session expired' }), 'Session expired', 'homepage'],
    ['a failed sync goes home', failWith(500, { message: 'Server busy' }), 'Server busy', 'homepage'],
    ['a KYC not done goes to registration', synced({}, { is_kyc_done: 0 }), 'Please complete your KYC first.', 'page-forgot-password'],
    ['a KYC flag "0" too', synced({}, { is_kyc_done: '0' }), 'Please complete your KYC first.', 'page-forgot-password'],
  ])('%s', async (_case, answer, text, page) => {
    mechanic();
    // The first answer lets the gate pass, so the case under test meets the second sync. A refusal
    // or failure there runs the callback that shows the home page; a missing KYC goes to the
    // registration page instead.
    f.http.on(MEMBERSHIP, synced(), answer);
    await redeemNow();
    expect(said).toEqual([['short', text]]);
    expect(f.app.screens.current()).toBe(page);
  });

  it.each([undefined, '', 'yes'])('a KYC flag %j lets the member in', async (done) => {
    mechanic();
    // Passing undefined still overrides the default 1, because the spread copies the key. Together
    // with the cases above, 0 and "0" stop the member but an absent or odd flag does not.
    f.http.on(MEMBERSHIP, synced(), synced({}, { is_kyc_done: done }));
    await redeemNow();
    expect(f.app.screens.current()).toBe('pointPage_new');
  });

  it('the retailer "Redeem Now" shows the steps of the partner app, calling nothing', async () => {
    mechanic();
    await tap('#homepage_retailer [data-action="redeem_now_new_retailer"]');
    expect(f.app.screens.current()).toBe('main-redemption_retailer');
    expect(document.querySelector('#main-redemption_retailer h1')!.textContent).toBe('Redeem now');
    expect(document.querySelector('#main-redemption_retailer strong')!.textContent).toBe('To Redeem the Norda Lube Coin follow the below steps');
    expect(f.http.sent).toEqual([]);
  });
});

describe('payout page', () => {
  it('each showing takes a position fix into the fields the coupon road uses', async () => {
    const ask = vi.fn(async () => ({ ok: true as const, position: FIX }));
    mechanic({ currentPosition: ask });
    f.app.screens.show('pointPage_new');
    await settle();
    expect([field('latlong_scan1').value, field('latlong_scan2').value]).toEqual(['18.5204303', '73.8567437']);
    expect(said).toEqual([['short', FIX_TEXT]]);
    // With no arguments listed, this passes only if the bridge was called with none.
    expect(ask).toHaveBeenCalledWith();
  });

  // The failure is told by a toast but the two fields are not emptied, so a position taken earlier
  // remains available to SUBMIT's position check.
  it('a failed fix keeps the fix of an earlier road', async () => {
    mechanic({ currentPosition: vi.fn(async () => ({ ok: false as const, error: { code: 1, message: 'denied' } })) });
    field('latlong_scan1').value = '19.07';
    field('latlong_scan2').value = '72.87';
    f.app.screens.show('pointPage_new');
    await settle();
    expect(said).toEqual([['short', 'Error in tracing location']]);
    expect([field('latlong_scan1').value, field('latlong_scan2').value]).toEqual(['19.07', '72.87']);
  });

  it('a mode switch empties only that mode’s fields, hides both OTP blocks and unlocks the fields', async () => {
    mechanic();
    // Both modes are filled, so the test can tell which fields a switch empties.
    await onPage('UPI', { ...UPI_FORM, ...AC_FORM });
    f.app.screens.setShown('upiotpdiv', true);
    field('redeemupi_1').readOnly = true;
    // Switching to account mode empties the account fields, the ones about to be used, and leaves
    // the UPI id alone. The way back below does the reverse. The amount and the typed OTP survive
    // both the hiding of the blocks and the unlocking.
    field('redeemAccount1').click();
    expect([field('redeemupi_1').value, field('redeemaccount_1').value, field('redeemaccount_2').value, field('redeemifsc_1').value]).toEqual([
      'ravi@okbank',
      '',
      '',
      '',
    ]);
    expect([shown('redeemupi_div'), shown('redeemaccount_div'), shown('upiotpdiv'), shown('acotpdiv')]).toEqual([false, true, false, false]);
    expect([field('redeempoint').value, field('otp_input_upi').value, field('redeemupi_1').readOnly]).toEqual(['1000', '123456', false]);
    field('redeemUpi1').click();
    expect([field('redeemupi_1').value, shown('redeemupi_div'), shown('redeemaccount_div')]).toEqual(['', true, false]);
  });

  // An empty confirmation beside a filled account counts as a mismatch, since the two texts
  // differ. Two empty fields are equal, so leaving them causes no toast.
  it.each([
    ['12345678', '', true],
    ['12345678', '12345679', true],
    ['12345678', '12345678', false],
    ['', '', false],
  ])('leaving the confirmation with account %j and confirmation %j empties both: %s', async (account, confirm, emptied) => {
    mechanic();
    await onPage('AC', { account, confirm });
    // A blur event does not bubble, so it is dispatched on the confirmation field itself.
    field('redeemaccount_2').dispatchEvent(new FocusEvent('blur'));
    expect([field('redeemaccount_1').value, field('redeemaccount_2').value]).toEqual(emptied ? ['', ''] : [account, confirm]);
    expect(said).toEqual(emptied ? [['short', 'Account Number mismatch.']] : []);
  });

  it('the amount takes its absolute value on input, 0 when emptied, and a changed decimal is emptied', async () => {
    mechanic();
    await onPage('UPI', {});
    const amount = field('redeempoint');
    const type = (v: string, ev: 'input' | 'change') => {
      amount.value = v;
      amount.dispatchEvent(new Event(ev));
      return amount.value;
    };
    // The calls run left to right, each setting its own value first. "12.5" survives input, so a
    // decimal is not cut off while being typed, and is emptied only by the change event; the whole
    // number 40 passes the same event untouched.
    expect([type('-25', 'input'), type('', 'input'), type('12.5', 'input'), type('12.5', 'change'), type('40', 'change')]).toEqual([
      '25',
      '0',
      '12.5',
      '',
      '40',
    ]);
  });

  it.each(['otp_input_upi', 'otp_input_ac'])('%s keeps its first six characters', async (otp) => {
    mechanic();
    await onPage('UPI', {});
    field(otp).value = '12345678';
    field(otp).dispatchEvent(new Event('input'));
    // The second event shows that the cut is stable: a value already shortened to six characters
    // is not changed again.
    field(otp).dispatchEvent(new Event('change'));
    expect(field(otp).value).toBe('123456');
  });
});

describe('check orders of GET OTP and SUBMIT', () => {
  // [mode, change to the filled form, GET OTP's refusal, SUBMIT's refusal]; null: the call is sent.
  it.each([
    ['UPI', { upi: '' }, 'Please enter UPI ID', 'Please enter UPI ID'],
    ['UPI', { upi: 'null' }, 'Please enter UPI ID', 'Please enter UPI ID'],
    ['UPI', { upi: 'ravi.okbank' }, 'Please enter valid UPI ID', 'Please enter valid UPI ID'],
    ['UPI', { upi: '@okbank' }, 'Please enter valid UPI ID', 'Please enter valid UPI ID'],
    ['UPI', { upi: 'ravi@' }, null, null],
    ['UPI', { upi: '', amount: '' }, 'Please enter UPI ID', 'Please enter UPI ID'],
    ['UPI', { amount: '' }, 'Please enter Points.', 'Please enter Points.'],
    ['UPI', { amount: '0.0' }, 'Please enter Points.', 'Please enter Points.'],
    ['UPI', { amount: '00' }, 'Please enter Points.', 'Please enter Points.'],
    ['UPI', { amount: '1251' }, 'Points redeemeed cannot be greater than point balance', 'Points redeemeed cannot be greater than point balance'],
    ['UPI', { amount: '1250' }, null, null],
    ['AC', { account: '' }, 'Please enter Account Number.', 'Please enter Account Number.'],
    ['AC', { confirm: '001234567899' }, 'Account Number mismatch.', 'Account Number mismatch.'],
    ['AC', { confirm: '001234567899', ifsc: '' }, 'Account Number mismatch.', 'Please enter IFSC Code.'],
    ['AC', { ifsc: '' }, 'Please enter IFSC Code.', 'Please enter IFSC Code.'],
    ['AC', { amount: '0' }, 'Please enter points.', 'Please enter points.'],
    ['AC', { amount: '2000' }, 'Points redeemeed cannot be greater than point balance', 'Points redeemeed cannot be greater than point balance'],
    ['AC', { ifsc: 'x' }, null, null],
  ] as const)('%s %j: GET OTP says %j, SUBMIT says %j', async (mode, change, otpRefusal, submitRefusal) => {
    // UPI locks a single field, account mode all three bank fields.
    const locked = mode === 'UPI' ? ['redeemupi_1'] : ACCOUNT_FIELDS;
    mechanic();
    f.http.on(OTP_PATH, otpSent);
    f.http.on(MEMBERSHIP, synced());
    f.http.on(SAVE_PATH, paid);
    await onPage(mode, { ...(mode === 'UPI' ? UPI_FORM : AC_FORM), ...change });

    await getOtp(mode);
    // Checks stop at the first refusal, so the first toast names the check that comes first in the
    // order. With a wrong confirmation and no IFSC code, GET OTP reports the mismatch but SUBMIT
    // asks for the code.
    expect(said[0]).toEqual(['short', otpRefusal ?? 'OTP sent successfully']);
    expect(f.http.signed(OTP_PATH)).toHaveLength(otpRefusal ? 0 : 1);
    // A refusal gives the fields back; a sent OTP keeps them read-only.
    expect(readOnly(...locked)).toEqual(locked.map(() => !otpRefusal));

    // GET OTP has left a toast of its own, which would otherwise sit at index 0 when SUBMIT is
    // checked.
    said.length = 0;
    await submit(mode);
    expect(said[0]).toEqual(submitRefusal ? ['short', submitRefusal] : ['long', 'Your Account will be credited by Rs.500.00']);
    expect(f.http.signed(SAVE_PATH)).toHaveLength(submitRefusal ? 0 : 1);
    // Editable in both outcomes: these refusals belong to the releasing group of checks, and a
    // completed payout unlocks the fields too.
    expect(readOnly(...locked)).toEqual(locked.map(() => false));
  });

  it.each(['UPI', 'AC'] as const)('%s: a missing OTP or position stops SUBMIT after the payee checks, leaving the fields read-only', async (mode) => {
    const locked = mode === 'UPI' ? ['redeemupi_1'] : ACCOUNT_FIELDS;
    // The denied position leaves latitude and longitude empty, so the position check can fail once
    // the OTP is there.
    mechanic({ currentPosition: vi.fn(async () => ({ ok: false as const, error: { code: 1, message: 'denied' } })) });
    f.http.on(MEMBERSHIP, synced());
    const form = mode === 'UPI' ? UPI_FORM : AC_FORM;
    await onPage(mode, { ...form, otpUpi: '', otpAc: '' });
    await submit(mode);
    // Filling the OTP removes the first refusal and lets the second SUBMIT reach the position
    // check, which proves their order.
    field(mode === 'UPI' ? 'otp_input_upi' : 'otp_input_ac').value = '123456';
    await submit(mode);
    expect(said).toEqual([
      ['short', 'OTP is required!'],
      ['short', 'Please enable location.'],
    ]);
    expect(f.http.signed(SAVE_PATH)).toEqual([]);
    // Both refusals come from the holding group, so the payee fields, locked at the start of
    // SUBMIT, stay locked.
    expect(readOnly(...locked)).toEqual(locked.map(() => true));
  });

  it('a balance that reads as no number lets any amount pass', async () => {
    mechanic();
    // "n/a" parses to NaN, and 999999 > NaN is false, so the balance check finds nothing to
    // refuse.
    f.app.user.balance = 'n/a';
    f.http.on(OTP_PATH, otpSent);
    await onPage('UPI', { ...UPI_FORM, amount: '999999' });
    await getOtp('UPI');
    expect(f.http.signed(OTP_PATH)[0]!.json!.redeem_point).toBe(999999);
  });
});

describe('GET OTP', () => {
  it.each([
    ['UPI', 'upi', 'upiotpdiv', 'acotpdiv'],
    ['AC', 'imps', 'acotpdiv', 'upiotpdiv'],
  ] as const)('%s asks for the OTP of its mode and shows only its OTP block', async (mode, gratification, own, other) => {
    mechanic();
    f.http.on(OTP_PATH, otpSent);
    await onPage(mode, { ...(mode === 'UPI' ? UPI_FORM : AC_FORM), amount: '1000' });
    // The other mode's block is opened first, since otherwise its being closed afterwards would
    // prove nothing.
    f.app.screens.setShown(other, true);
    await getOtp(mode);
    const [call] = f.http.signed(OTP_PATH);
    expect(call!.json).toEqual({
      redeem_point: 1000,
      gratification_type: gratification,
      action: 'send',
      'Requestcode-Generation-Timestamp': expect.any(String),
    });
    // toEqual ignores the order of keys, so the order in the body is pinned separately here.
    expect(Object.keys(call!.json!)).toEqual(['redeem_point', 'gratification_type', 'action', 'Requestcode-Generation-Timestamp']);
    expect(call!.headers).toMatchObject({ Authorization: 'Bearer tok-m', 'Content-Type': 'application/json' });
    expect([shown(own), shown(other)]).toEqual([true, false]);
  });

  it.each([true, 1, '1'])('status %j: "OTP sent successfully", whatever the message', async (status) => {
    mechanic();
    f.http.on(OTP_PATH, okJson({ status, message: 'Something else' }));
    await onPage('UPI', UPI_FORM);
    await getOtp('UPI');
    expect(said).toEqual([['short', 'OTP sent successfully']]);
    expect(field('upiCountDown').classList.contains('inactiveLink')).toBe(true);
  });

  // Unlike the odd values in the next test, these four count as a refusal, including the empty
  // text.
  it.each([false, 0, '0', ''])('status %j: the result popup with the message, and the flow ends', async (status) => {
    mechanic();
    f.http.on(OTP_PATH, okJson({ status, message: 'Daily redemption limit reached.' }));
    await onPage('UPI', UPI_FORM);
    await getOtp('UPI');
    // textContent joins the message and the label of the button, hence "reached.OK" without a
    // space.
    expect(document.getElementById(RESULT_POPUP)!.textContent).toBe('Daily redemption limit reached.OK');
    expect(f.app.screens.openPopupId()).toBe(RESULT_POPUP);
    // No toast, no OTP block and no lock on the link: the member can ask again at once after
    // closing the popup.
    expect([said, shown('upiotpdiv'), field('upiCountDown').classList.contains('inactiveLink')]).toEqual([[], false, false]);
  });

  it.each([undefined, 'yes', 2])('status %j: nothing happens', async (status) => {
    mechanic();
    f.http.on(OTP_PATH, okJson({ status, message: 'odd' }));
    await onPage('UPI', UPI_FORM);
    await getOtp('UPI');
    // The UPI id is locked before the call goes out, and an answer that is neither yes nor no does
    // not unlock it.
    expect([said, shown('upiotpdiv'), f.app.screens.openPopupId(), field('redeemupi_1').readOnly]).toEqual([[], false, null, true]);
  });

  it.each([
    ['a failure body with a message', failWith(400, { status: false, message: 'Invalid amount' }), [['short', 'Invalid amount']]],
    ['a failure without a JSON body', failWith(0), []],
  ])('%s: its toast, no popup', async (_case, answer, toasts) => {
    // A failed call never reaches the popup, which is for answers with a refusing status. With no
    // body there is no message, so the member sees no toast either.
    mechanic();
    f.http.on(OTP_PATH, answer);
    await onPage('UPI', UPI_FORM);
    await getOtp('UPI');
    expect([said, f.app.screens.openPopupId()]).toEqual([toasts, null]);
  });

  it('no server time: "Unable to get server time.", nothing sent, the UPI id stays read-only', async () => {
    mechanic();
    await onPage('UPI', UPI_FORM);
    f.http.setTime(failWith(0));
    await getOtp('UPI');
    // The signed body carries a timestamp, and without the server's time the request is given up
    // before sending. The payee field was locked earlier and is not released.
    expect([said, f.http.signed(), field('redeemupi_1').readOnly]).toEqual([[['short', 'Unable to get server time.']], [], true]);
  });
});

describe('GET OTP lock', () => {
  // Both marks must be present, the class and the aria attribute; a link with only one of them
  // counts as free.
  const locked = (mode: 'UPI' | 'AC') => {
    const link = field(mode === 'UPI' ? 'upiCountDown' : 'acCountDown');
    return link.classList.contains('inactiveLink') && link.getAttribute('aria-disabled') === 'true';
  };
  const counter = (mode: 'UPI' | 'AC') => document.getElementById(`countdown_${mode}`)!.textContent;
  const seconds = (n: number) => vi.advanceTimersByTime(n * 1000);

  // Runs after the outer beforeEach, so the fake timers are already in place when the app is
  // built.
  beforeEach(() => {
    mechanic();
    f.http.on(OTP_PATH, otpSent);
  });

  it('locks its own link for 10 s, counting 9 down to 0, while the other mode’s link stays free', async () => {
    await onPage('UPI', { ...UPI_FORM, ...AC_FORM });
    await getOtp('UPI');
    expect([locked('UPI'), locked('AC'), counter('UPI')]).toEqual([true, false, '10']);
    // The link is still locked, so this click must not send a second request.
    await getOtp('UPI');
    expect(f.http.signed(OTP_PATH)).toHaveLength(1);
    seconds(1);
    expect(counter('UPI')).toBe('9');
    // A mode switch neither stops nor frees it.
    field('redeemAccount1').click();
    // One second has passed, so this brings the count to 9 seconds: the counter shows 1 and the
    // link is still locked. The tenth second below brings 0 and the release together.
    seconds(8);
    expect([counter('UPI'), locked('UPI')]).toEqual(['1', true]);
    seconds(1);
    expect([counter('UPI'), locked('UPI')]).toEqual(['0', false]);
    // Further seconds leave the counter at 0; it does not run below.
    seconds(5);
    expect(counter('UPI')).toBe('0');
  });

  it('a later lock of the other mode frees the link at once', async () => {
    await onPage('UPI', UPI_FORM);
    await getOtp('UPI');
    field('redeemAccount1').click();
    // Typed after the switch, which has just emptied the account fields.
    for (const [k, v] of Object.entries(AC_FORM)) field(IDS[k as keyof typeof IDS]).value = v;
    seconds(3);
    // After 3 seconds the UPI link would have 7 left, yet the account lock frees it: only one link
    // is locked at a time.
    await getOtp('AC');
    expect([locked('UPI'), locked('AC')]).toEqual([false, true]);
  });

  it('no timer is cancelled: the first of two UPI locks frees the link while the second still counts', async () => {
    await onPage('UPI', { ...UPI_FORM, ...AC_FORM });
    await getOtp('UPI');
    seconds(2);
    field('redeemAccount1').click();
    for (const [k, v] of Object.entries(AC_FORM)) field(IDS[k as keyof typeof IDS]).value = v;
    await getOtp('AC');
    seconds(2);
    field('redeemUpi1').click();
    field('redeemupi_1').value = 'ravi@okbank';
    // Possible at second 4 only because the account lock at second 2 had freed the UPI link. The
    // locks now end at seconds 10, 12 and 14.
    await getOtp('UPI');
    expect([locked('UPI'), locked('AC')]).toEqual([true, false]);
    // Second 10: the first UPI lock runs out and frees the link, although the second has counted
    // only 6 of its 10 seconds and so shows 4.
    seconds(6);
    expect([locked('UPI'), counter('UPI')]).toEqual([false, '4']);
    // Second 14: the last countdown has ended, and the account one finished two seconds earlier.
    seconds(4);
    expect([counter('UPI'), counter('AC')]).toEqual(['0', '0']);
  });
});

describe('SUBMIT', () => {
  it('UPI: syncs, sends the payout with the position, toasts the credit for 5.5 s and goes home with a fresh balance', async () => {
    mechanic();
    f.http.on(MEMBERSHIP, synced());
    f.http.on(SAVE_PATH, paid);
    // The capitals and outer spaces are there to show that the UPI id is sent exactly as typed.
    await onPage('UPI', { ...UPI_FORM, upi: ' Ravi@OKBank ' });
    await submit('UPI');
    expect(f.http.signed().map((r) => r.path)).toEqual([MEMBERSHIP, SAVE_PATH, MEMBERSHIP]);
    const [call] = f.http.signed(SAVE_PATH);
    // Comparing entries, not the object, fixes the order of the keys as well as their values.
    expect(Object.entries(call!.json!)).toEqual([
      ['otp', '123456'],
      ['redeem_point', 1000],
      ['gratification_type', 'upi'],
      ['vpa', ' Ravi@OKBank '],
      ['lat', '18.5204303'],
      ['long', '73.8567437'],
      ['Requestcode-Generation-Timestamp', expect.any(String)],
    ]);
    expect(said).toEqual([['long', 'Your Account will be credited by Rs.500.00']]);
    expect([f.app.screens.current(), field('redeemupi_1').readOnly]).toEqual(['homepage', false]);
  });

  it('account: the payout carries the bank details and no position', async () => {
    mechanic();
    f.http.on(MEMBERSHIP, synced());
    f.http.on(SAVE_PATH, paid);
    await onPage('AC', AC_FORM);
    await submit('AC');
    // The body has no latitude or longitude, yet SUBMIT still refuses this mode without a
    // position, as its list of checks shows.
    expect(Object.entries(f.http.signed(SAVE_PATH)[0]!.json!)).toEqual([
      ['otp', '654321'],
      ['redeem_point', 1000],
      ['gratification_type', 'imps'],
      ['bank_account', '001234567890'],
      ['ifsc', 'NRDB0001234'],
      ['Requestcode-Generation-Timestamp', expect.any(String)],
    ]);
    expect(f.app.screens.current()).toBe('homepage');
  });

  // What each payout answer leads to. paid: the credit toast, home, the OTP emptied with its
  // block closed; refused: the message for 5.5 s, the form back for a new OTP; unknown (a failed
  // call, or an answer that says nothing of the payout): its message if any, the page and the
  // OTP block kept, the OTP emptied so that SUBMIT cannot send it again unasked.
  const CREDIT = 'Your Account will be credited by Rs.';
  // The amount credited is enough for a payout when no status is given, and an accepting status is
  // enough without an amount. Texts such as "FALSE" refuse only as the status of an object: as the
  // whole answer, like a bare false, 0 or a list, they say nothing of the payout.
  it.each<[string, 'paid' | 'refused' | 'unknown', HttpResult, Array<[string, string]>]>([
    ['a payout', 'paid', paid, [['long', `${CREDIT}500.00`]]],
    ['no status, with the amount credited', 'paid', okJson({ data: { actual_cashback: 250 } }), [['long', `${CREDIT}250`]]],
    ['status true without an amount', 'paid', okJson({ status: true, message: 'ok' }), [['long', CREDIT]]],
    ['status "1"', 'paid', okJson({ status: '1', data: { actual_cashback: '10.00' } }), [['long', `${CREDIT}10.00`]]],
    ['status false', 'refused', okJson({ status: false, message: 'Invalid OTP.' }), [['long', 'Invalid OTP.']]],
    ['status 0', 'refused', okJson({ status: 0, message: 'Invalid OTP.' }), [['long', 'Invalid OTP.']]],
    ['status "0"', 'refused', okJson({ status: '0', message: 'Invalid OTP.' }), [['long', 'Invalid OTP.']]],
    ['status ""', 'refused', okJson({ status: '', message: 'Invalid OTP.' }), [['long', 'Invalid OTP.']]],
    ['status "false"', 'refused', okJson({ status: 'false', message: 'Payout failed' }), [['long', 'Payout failed']]],
    ['status "FALSE"', 'refused', okJson({ status: 'FALSE', message: 'Payout failed' }), [['long', 'Payout failed']]],
    ['a message alone', 'unknown', okJson({ message: 'Internal error' }), [['short', 'Internal error']]],
    ['status null, no amount', 'unknown', okJson({ status: null, message: 'Internal error' }), [['short', 'Internal error']]],
    ['a JSON null', 'unknown', okJson(null), []],
    ['the text "FALSE"', 'unknown', okJson('FALSE'), []],
    ['a bare false', 'unknown', okJson(false), []],
    ['a bare 0', 'unknown', okJson(0), []],
    ['a list', 'unknown', okJson([{ status: true }]), []],
    ['a failed call', 'unknown', failWith(503, { message: 'Payout service down' }), [['short', 'Payout service down']]],
    ['a failed call without a JSON body', 'unknown', failWith(0), []],
  ])('%s: %s', async (_case, outcome, answer, toasts) => {
    mechanic();
    f.http.on(MEMBERSHIP, synced());
    f.http.on(SAVE_PATH, answer);
    await onPage('UPI', UPI_FORM);
    // Opened by hand because these tests skip GET OTP; a closed block could not tell the unknown
    // outcome from the other two.
    f.app.screens.setShown('upiotpdiv', true);
    await submit('UPI');
    expect(said).toEqual(toasts);
    // In the order screen, OTP block, OTP text, field lock. A refusal closes the block but leaves
    // the typed OTP in its hidden field, whereas an unknown outcome empties the OTP and keeps the
    // payee locked.
    const state = [f.app.screens.current(), shown('upiotpdiv'), field('otp_input_upi').value, field('redeemupi_1').readOnly];
    expect(state).toEqual(
      {
        paid: ['homepage', false, '', false],
        refused: ['pointPage_new', false, '123456', false],
        unknown: ['pointPage_new', true, '', true],
      }[outcome],
    );
    // Only a payout refreshes the balance.
    expect(f.http.signed(MEMBERSHIP)).toHaveLength(outcome === 'paid' ? 2 : 1);
  });

  it('after a payout, Back to the page offers no OTP to send again', async () => {
    mechanic();
    f.http.on(MEMBERSHIP, synced());
    // A second answer is ready so that a repeated payout would succeed and be counted, not be
    // hidden by a missing answer.
    f.http.on(SAVE_PATH, paid, paid);
    await onPage('UPI', UPI_FORM);
    f.app.screens.setShown('upiotpdiv', true);
    await submit('UPI');
    f.app.screens.back();
    await settle();
    expect([f.app.screens.current(), shown('upiotpdiv')]).toEqual(['pointPage_new', false]);
    said.length = 0;
    await submit('UPI');
    // Being asked for the OTP means that the payee and amount checks passed: those fields are
    // still filled, and the emptied OTP alone stops the repeat.
    expect(said).toEqual([['short', 'OTP is required!']]);
    expect(f.http.signed(SAVE_PATH)).toHaveLength(1);
  });

  it('account mode: a refusal hides both OTP blocks and frees all four payee fields', async () => {
    mechanic();
    f.http.on(MEMBERSHIP, synced());
    f.http.on(SAVE_PATH, okJson({ status: false, message: 'Invalid OTP.' }));
    await onPage('AC', AC_FORM);
    f.app.screens.setShown('acotpdiv', true);
    await submit('AC');
    // The first two values are the closed OTP blocks, the next four the read-only flags. The UPI
    // id is among them although account mode was in use.
    expect([shown('acotpdiv'), shown('upiotpdiv'), ...readOnly('redeemupi_1', ...ACCOUNT_FIELDS), f.app.screens.current()]).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      'pointPage_new',
    ]);
  });

  // A refused or failed sync leaves the member on the payout page here, where the same answers
  // during entry lead home. A missing KYC goes to registration in both.
  it.each([
    ['a refused sync', okJson({ status: false, message: 'Session expired' }), 'Session expired', 'pointPage_new'],
    ['a failed sync', failWith(401, { message: 'Invalid Token' }), 'Invalid Token', 'pointPage_new'],
    ['a KYC not done', synced({}, { is_kyc_done: 0 }), 'Please complete your KYC first.', 'page-forgot-password'],
  ])('%s before the payout: its toast, nothing sent', async (_case, answer, text, page) => {
    mechanic();
    f.http.on(MEMBERSHIP, answer);
    await onPage('UPI', UPI_FORM);
    await submit('UPI');
    expect([said, f.http.signed(SAVE_PATH), f.app.screens.current()]).toEqual([[['short', text]], [], page]);
  });
});

describe('diagnostic output', () => {
  it('never holds the UPI id, the account number or the IFSC code', async () => {
    // Unusual values that no other text would contain by chance, so a match in the log can only be
    // a leak.
    const canaries = { upi: 'canary-7Q2@zzbank', account: '990011223344', confirm: '990011223344', ifsc: 'CNRY0ZZ9911' };
    mechanic();
    f.http.on(MEMBERSHIP, synced());
    // Success, refusal and failure are all scripted, because each takes its own path and could log
    // something different.
    f.http.on(OTP_PATH, okJson({ status: true }), okJson({ status: false }), failWith(500, 'not json'));
    f.http.on(SAVE_PATH, okJson({ status: false }), failWith(500, { status: false }), paid);
    await onPage('UPI', { ...UPI_FORM, ...canaries });
    for (const mode of ['UPI', 'AC', 'UPI'] as const) {
      if (mode === 'AC') field('redeemAccount1').click();
      // Typed again on each round, since switching to account mode empties these fields.
      Object.assign(field('redeemaccount_1'), { value: canaries.account });
      Object.assign(field('redeemaccount_2'), { value: canaries.confirm });
      Object.assign(field('redeemifsc_1'), { value: canaries.ifsc });
      // A refused OTP request in an earlier round leaves the result popup open, so it is closed
      // before the next click.
      f.app.screens.closePopup(RESULT_POPUP);
      await getOtp(mode);
      await submit(mode);
    }
    // Adds the path where a request is given up for want of the server's time.
    f.http.setTime(failWith(0));
    await getOtp('AC');
    await submit('AC');
    // Without this, an empty log would pass the search below and prove nothing.
    expect(f.logs.length).toBeGreaterThan(2);
    // Turned into one text so that values nested inside logged objects are searched too.
    const logged = JSON.stringify(f.logs);
    for (const c of Object.values(canaries)) expect(logged).not.toContain(c);
  });
});
