import { SHELL } from './programme';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http';
import { failWith, fakeApp, okJson, signatureValid, toastTexts } from '../test-support/fake-app';
import { operationNamed, bindOperations, clearOperations, replaceOperations } from '../core/operations';
import { checkforundefined } from '../core/guards';
import { MEMBERSHIP_PATH } from './member-sync';
import { MECHANIC, RETAILER, type Programme } from '../core/programmes';
import { check_isalreadyLoggedin } from './router';
import { install, LOGIN_PATH, OTP_PATH, REGISTER_PATH, resendOtp } from './sign-in';

beforeAll(() => bindOperations(document));
beforeEach(() => clearOperations());

const OTP_SENT = 'OTP sent sucessfully';
const SYNC_OK = 'Sync succesfully!!';

function wired(storage: Record<string, string> = {}) {
  const f = fakeApp({ storage });
  install();
  f.app.uuid = '12345678901';
  return f;
}

const visiblePage = () => document.querySelector<HTMLElement>('.page:not([hidden])')!.id;
/** Runs what a control of the shown page runs, to the end of its chain. */
async function press(control: HTMLElement): Promise<void> {
  const run = operationNamed(control.dataset.action ?? '');
  expect(run, control.dataset.action).toBeDefined();
  await run!(control.dataset.arg, control, new MouseEvent('click'));
}
const control = (action: string, arg?: string) =>
  document.querySelector<HTMLElement>(`#${visiblePage()} [data-action="${action}"]${arg ? `[data-arg="${arg}"]` : ''}`)!;
const tap = (action: string, arg?: string) => control(action, arg).click();

/** On the programme's login page, through the chooser tile, with the number typed (and terms ticked). */
function onLoginPage(p: Programme, num: string, ticked = true, storage: Record<string, string> = {}) {
  const f = wired(storage);
  f.app.screens.show('mainpage-app');
  tap('categorySelectedMainPage', p === MECHANIC ? 'Mechanic' : 'Retailer');
  const { mobileField, termsBox } = SHELL[p.key];
  f.app.screens.val(mobileField, num);
  if (termsBox) (document.getElementById(termsBox) as HTMLInputElement).checked = ticked;
  return f;
}

const sendOtp = (p: Programme) => press(control(p === MECHANIC ? 'forget_pswd_confirm' : 'forget_pswd_confirm_retailer'));

describe('chooser', () => {
  it.each([
    ['Mechanic', MECHANIC],
    ['Retailer', RETAILER],
  ] as const)('the %s tile stores rewardStore "0", puts the key in force and opens the login page', (name, p) => {
    const f = wired({ rewardStore: '1' });
    f.app.screens.show('mainpage-app');
    document.querySelector<HTMLElement>(`#mainpage-app img[alt="${name}"]`)!.closest('button')!.click();
    expect([f.storage.get('rewardStore'), f.app.secretKey, f.app.screens.current()]).toEqual(['0', p.signingKey, SHELL[p.key].loginPage]);
  });

  it.each([
    ['Retailer', RETAILER],
    ['Mechanic', MECHANIC],
  ] as const)('the reward-store tile, then %s: rewardStore stays "1"', (name, p) => {
    const f = wired();
    f.app.screens.show('mainpage-app');
    tap('categoryRewardStore');
    expect([f.storage.get('rewardStore'), f.app.screens.current()]).toEqual(['1', 'tamrel-logo-pg']);
    tap('categorySelected', name);
    expect([f.storage.get('rewardStore'), f.storage.get('cattype_nordatamrel'), f.app.secretKey, f.app.screens.current()]).toEqual([
      '1',
      name,
      p.signingKey,
      SHELL[p.key].loginPage,
    ]);
  });

  it('eight tiles in rows of two, each a button named for what it is', () => {
    wired();
    const tiles = Array.from(document.querySelectorAll<HTMLButtonElement>('#mainpage-app .tiles > *'));
    const name = (b: HTMLElement) => b.getAttribute('aria-label') ?? b.querySelector('img')?.alt;
    const comingSoon = ['button', 'Coming Soon', 'comingSoon', undefined];
    expect(tiles.map((b) => [b.getAttribute('type'), name(b), b.dataset.action, b.dataset.arg])).toEqual([
      ['button', 'Mechanic', 'categorySelectedMainPage', 'Mechanic'],
      ['button', 'Retailer', 'categorySelectedMainPage', 'Retailer'],
      comingSoon,
      ['button', 'Reward Store', 'categoryRewardStore', undefined],
      ...Array(4).fill(comingSoon),
    ]);
  });

  it.each([MECHANIC, RETAILER])('$key mobile field: telephone keyboard, its placeholder, ten characters at most', (p) => {
    wired();
    const f = document.getElementById(SHELL[p.key].mobileField) as HTMLInputElement;
    expect([f.type, f.inputMode, f.placeholder, f.maxLength]).toEqual(['tel', '', 'Mobile Number', 10]);
  });

  it('the mechanic terms box starts unticked', () => {
    wired();
    expect((document.getElementById('tnc-chck') as HTMLInputElement).checked).toBe(false);
  });

  it('every other tile says "Coming Soon!" and stays', () => {
    const f = wired();
    f.app.screens.show('mainpage-app');
    const tiles = document.querySelectorAll<HTMLElement>('#mainpage-app [data-action="comingSoon"]');
    expect(tiles).toHaveLength(5);
    tiles.forEach((t) => t.click());
    expect(toastTexts()).toEqual(Array(5).fill('Coming Soon!'));
    expect(f.app.screens.current()).toBe('mainpage-app');
  });

  it('the terms link runs the terms popup by name, and a tap without it registered does nothing', () => {
    onLoginPage(MECHANIC, '');
    expect(() => tap('showTnc_popup')).not.toThrow();
    const opened = vi.fn();
    replaceOperations({ showTnc_popup: opened });
    tap('showTnc_popup');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe.each([MECHANIC, RETAILER])('$key OTP request checks', (p) => {
  it.each([
    ['empty', '', 'Please enter your mobile number'],
    ['ten digits starting 0', '0876543210', 'Mobile number should not start with 0, 1, 2, 3, or 4'],
    ['starting 4', '4876543210', 'Mobile number should not start with 0, 1, 2, 3, or 4'],
    ['short, starting 3', '3876', 'Mobile number should not start with 0, 1, 2, 3, or 4'],
    ['five digits starting 9', '98765', 'Please enter 10 digits mobile number'],
    ['eleven digits', '98765432101', 'Please enter 10 digits mobile number'],
  ])('%s: one toast, nothing sent', async (_name, num, toast) => {
    const f = onLoginPage(p, num);
    await sendOtp(p);
    expect(toastTexts()).toEqual([toast]);
    expect(f.http.sent).toEqual([]);
  });
});

it('an unticked terms box stops the mechanic request before any other check', async () => {
  const f = onLoginPage(MECHANIC, '', false);
  await sendOtp(MECHANIC);
  expect(toastTexts()).toEqual(['Please agree to all terms and conditions']);
  expect(f.http.sent).toEqual([]);
});

it('the retailer page has no terms box to tick', async () => {
  const f = onLoginPage(RETAILER, '9123456780');
  f.http.on(OTP_PATH, okJson({ status: true, message: OTP_SENT, code: 'SIGN_IN_SEND' }));
  expect(document.querySelector('#login_pg_retailer input[type="checkbox"]')).toBeNull();
  await sendOtp(RETAILER);
  expect(f.http.signed(OTP_PATH)).toHaveLength(1);
});

describe.each([MECHANIC, RETAILER])('$key OTP request', (p) => {
  it('signs the pre-login body with the programme key and origin', async () => {
    const f = onLoginPage(p, '9876543210');
    f.http.on(OTP_PATH, okJson({ status: true, message: OTP_SENT, code: 'SIGN_IN_SEND' }));
    await sendOtp(p);
    const [req] = f.http.signed(OTP_PATH);
    expect(req!.json).toEqual({
      mobilenumber: '9876543210',
      type: 'login_or_register',
      device_id: '12345678901',
      'Requestcode-Generation-Timestamp': expect.any(String),
    });
    expect(Object.keys(req!.json!)).toEqual(['mobilenumber', 'type', 'device_id', 'Requestcode-Generation-Timestamp']);
    expect(req!.headers!['X-Origin']).toBe(p.origin);
    expect(req!.headers!.Authorization).toBeUndefined();
    expect(req!.timeoutMs).toBeUndefined();
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  it.each([
    ['SIGN_IN_SEND', SHELL[p.key].signIn.page, SHELL[p.key].signIn.hidden, true],
    ['SIGN_UP_SEND', SHELL[p.key].signUp.page, SHELL[p.key].signUp.hidden, true],
    ['OTHER', SHELL[p.key].loginPage, null, !SHELL[p.key].otpSent.onlyWithCode],
  ])('"OTP sent" with code %s', async (code, page, hidden, toasts) => {
    const f = onLoginPage(p, '9876543210');
    f.http.on(OTP_PATH, okJson({ status: true, message: OTP_SENT, code }));
    await sendOtp(p);
    expect(f.storage.get('user_mobileno')).toBe('9876543210');
    expect(toastTexts()).toEqual(toasts ? [SHELL[p.key].otpSent.text] : []);
    expect(f.app.screens.current()).toBe(page);
    if (hidden) expect(f.app.screens.val(hidden)).toBe('9876543210');
  });

  it.each([
    ['a message off by one letter', okJson({ status: true, message: 'OTP sent successfully', code: 'SIGN_IN_SEND' }), 'OTP sent successfully'],
    ['a refusal', okJson({ status: false, message: 'Too many attempts' }), 'Too many attempts'],
    ['the right message with status "true"', okJson({ status: 'true', message: OTP_SENT, code: 'SIGN_IN_SEND' }), OTP_SENT],
  ])('%s: its message, an emptied field, no number kept', async (_name, res, toast) => {
    const f = onLoginPage(p, '9876543210');
    f.http.on(OTP_PATH, res);
    await sendOtp(p);
    expect(toastTexts()).toEqual([toast]);
    expect(f.app.screens.val(SHELL[p.key].mobileField)).toBe('');
    expect(f.storage.get('user_mobileno')).toBeNull();
    expect(f.app.screens.current()).toBe(SHELL[p.key].loginPage);
  });

  it.each([
    [
      'an error status with a JSON body',
      failWith(500, { message: 'down' }),
      { readyState: 4, status: 500, statusText: 'Error', responseText: '{"message":"down"}', responseBody: { message: 'down' } },
    ],
    ['no answer', failWith(0), { readyState: 0, status: 0, statusText: 'error' }],
    [
      'an answer that is not JSON',
      { ok: false, kind: 'parsererror', status: 200, statusText: 'OK', responseText: '<html>', body: undefined } as HttpResult,
      { readyState: 4, status: 200, statusText: 'OK', responseText: '<html>' },
    ],
  ])('transport failure, %s: the request state as JSON text, the field kept', async (_name, res, state) => {
    const f = onLoginPage(p, '9876543210');
    f.http.on(OTP_PATH, res);
    await sendOtp(p);
    expect(toastTexts()).toHaveLength(1);
    expect(JSON.parse(toastTexts()[0]!)).toEqual(state);
    expect(f.app.screens.val(SHELL[p.key].mobileField)).toBe('9876543210');
  });

  it('a failed time read sends nothing', async () => {
    const f = onLoginPage(p, '9876543210');
    f.http.setTime(failWith(0));
    await sendOtp(p);
    expect(toastTexts()).toEqual(['Unable to get server time.']);
    expect(f.http.signed()).toEqual([]);
  });
});

/** On the sign-in or sign-up OTP page with the number carried and the digits typed. */
function onOtpPage(p: Programme, which: 'signIn' | 'signUp', digits = '123456', storage: Record<string, string> = {}) {
  const f = wired(storage);
  f.app.secretKey = p.signingKey;
  const page = SHELL[p.key][which];
  f.app.screens.show(page.page);
  f.app.screens.val(page.hidden, '9876543210');
  page.boxes.forEach((b, i) => f.app.screens.val(b, digits[i] ?? ''));
  return f;
}

const submit = () => press(document.querySelector<HTMLElement>(`#${visiblePage()} button.btn`)!);

const loggedIn = (over: Record<string, unknown> = {}) =>
  okJson({
    status: true,
    message: 'Login Successfully!!',
    access_token: 'new-tok',
    user_data: [{ kyc_method: 'aadhaar', user_category: 'Mechanic' }],
    ...over,
  });
const synced = okJson({
  status: true,
  message: SYNC_OK,
  user_data: [
    {
      mobileno: '9876543210',
      firstname: 'Ravi',
      lastname: 'Kumar',
      address1: 'a',
      city: 'c',
      state: 's',
      postalcode: '411001',
      hashed_aadhaar_no: 'h',
      is_kyc_done: 1,
    },
    { lpoint: 9 },
    [],
  ],
});

describe.each([MECHANIC, RETAILER])('$key sign-in', (p) => {
  it('sends the number, the joined boxes and the device id, signed, without a token', async () => {
    const f = onOtpPage(p, 'signIn');
    f.http.on(LOGIN_PATH, loggedIn());
    f.http.on(MEMBERSHIP_PATH, synced);
    await submit();
    const [req] = f.http.signed(LOGIN_PATH);
    expect(Object.keys(req!.json!)).toEqual(['mobileno', 'otp', 'otp_type', 'device_id', 'Requestcode-Generation-Timestamp']);
    expect(req!.json).toMatchObject({ mobileno: '9876543210', otp: '123456', otp_type: 'login', device_id: '12345678901' });
    expect([req!.headers!['X-Origin'], req!.headers!.Authorization, req!.timeoutMs]).toEqual([p.origin, undefined, undefined]);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  it('a successful sign-in stores the token and the member data, then runs the sync with it', async () => {
    const f = onOtpPage(p, 'signIn', '123456', { rewardStore: '0', [p.tokenKey]: 'old' });
    const entry = vi.fn();
    replaceOperations({ [SHELL[p.key].rewardStoreEntry]: entry, check_isApproved: vi.fn() });
    f.http.on(LOGIN_PATH, loggedIn());
    f.http.on(MEMBERSHIP_PATH, synced);
    await submit();
    expect([f.storage.get(p.tokenKey), f.storage.get('kyc_method'), f.storage.get('categorySelected')]).toEqual(['new-tok', 'aadhaar', 'Mechanic']);
    const [sync] = f.http.signed(MEMBERSHIP_PATH);
    expect(sync!.headers!.Authorization).toBe('Bearer new-tok');
    expect(entry).not.toHaveBeenCalled();
    if (p === MECHANIC) expect(f.app.screens.current()).toBe('homepage');
  });

  it.each(['1', '1.0'])('rewardStore %j sends the sign-in to the store entry, not the sync', async (flag) => {
    const f = onOtpPage(p, 'signIn', '123456', { rewardStore: flag });
    const entry = vi.fn();
    replaceOperations({ [SHELL[p.key].rewardStoreEntry]: entry });
    f.http.on(LOGIN_PATH, loggedIn());
    await submit();
    expect(entry).toHaveBeenCalledTimes(1);
    expect(f.http.signed(MEMBERSHIP_PATH)).toEqual([]);
    expect(f.app.user.access_token).toBe('new-tok');
  });

  it('an answer without a token leaves a marker that the router counts as no token', async () => {
    const f = onOtpPage(p, 'signIn', '123456', { [p.tokenKey]: 'old' });
    f.http.on(LOGIN_PATH, okJson({ status: false, message: 'Invalid OTP' }));
    await submit();
    expect(checkforundefined(f.storage.get(p.tokenKey))).toBe('');
    expect(f.app.user.access_token).toBe('');
    f.app.screens.show('mainpage-app');
    check_isalreadyLoggedin();
    expect(f.app.screens.current()).toBe('mainpage-app');
    expect(f.http.signed(MEMBERSHIP_PATH)).toEqual([]);
  });

  it.each([
    ['a JSON error body', failWith(400, { message: 'Bad OTP format' }), ['Bad OTP format']],
    ['a JSON body without a message', failWith(400, { error: 'x' }), []],
    ['no answer', failWith(0), []],
  ])('transport failure with %s', async (_name, res, toasts) => {
    const f = onOtpPage(p, 'signIn', '123456', { [p.tokenKey]: 'old' });
    f.http.on(LOGIN_PATH, res);
    await submit();
    expect(toastTexts()).toEqual(toasts);
    expect(f.storage.get(p.tokenKey)).toBe('old');
  });
});

describe.each([
  ['signIn', LOGIN_PATH],
  ['signUp', REGISTER_PATH],
] as const)('%s page checks', (which, path) => {
  it.each([
    ['no number', '', '123456', 'Please enter your mobile number'],
    ['a short number', '98765', '123456', 'Please enter 10 digits mobile number'],
    ['no OTP', '9876543210', '', 'Please enter OTP'],
  ])('%s', async (_name, num, digits, toast) => {
    const f = onOtpPage(RETAILER, which, digits);
    f.app.screens.val(SHELL.retailer[which].hidden, num);
    await submit();
    expect(toastTexts()).toEqual([toast]);
    expect(f.http.sent).toEqual([]);
  });

  it('three filled boxes send three digits', async () => {
    const f = onOtpPage(MECHANIC, which, '123');
    f.http.on(path, okJson({ status: false, message: 'Invalid OTP' }));
    await submit();
    expect(f.http.signed(path)[0]!.json!.otp).toBe('123');
  });
});

const registered = (over: Record<string, unknown> = {}) =>
  okJson({ status: true, message: 'Customer registered successfully', access_token: 'su-tok', password_set: 0, user: { mobileno: '9876543210' }, ...over });

describe.each([MECHANIC, RETAILER])('$key sign-up', (p) => {
  it('sends only the number, the OTP and the time', async () => {
    const f = onOtpPage(p, 'signUp');
    f.http.on(REGISTER_PATH, registered());
    await submit();
    const [req] = f.http.signed(REGISTER_PATH);
    expect(Object.keys(req!.json!)).toEqual(['mobileno', 'otp', 'Requestcode-Generation-Timestamp']);
    expect([req!.headers!['X-Origin'], req!.headers!.Authorization, req!.timeoutMs]).toEqual([p.origin, undefined, undefined]);
    expect(signatureValid(req!, p.signingKey)).toBe(true);
  });

  it.each(['0', '1'])('success opens the registration page (rewardStore %j)', async (flag) => {
    const f = onOtpPage(p, 'signUp', '123456', { rewardStore: flag });
    const entry = vi.fn();
    replaceOperations({ [SHELL[p.key].rewardStoreEntry]: entry });
    f.http.on(REGISTER_PATH, registered());
    await submit();
    expect(f.app.screens.current()).toBe(p.registrationPage);
    expect([f.storage.get(p.tokenKey), f.storage.get('user_mobileno'), f.storage.get('password_set')]).toEqual(['su-tok', '9876543210', '0']);
    expect([f.app.user.access_token, f.app.user.mobile]).toEqual(['su-tok', '9876543210']);
    expect(entry).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON error body', failWith(409, { message: 'Already registered' }), ['Already registered']],
    ['a body that is not JSON', failWith(502), []],
  ])('transport failure with %s', async (_name, res, toasts) => {
    const f = onOtpPage(p, 'signUp');
    f.http.on(REGISTER_PATH, res);
    await submit();
    expect(toastTexts()).toEqual(toasts);
  });
});

describe.each([MECHANIC, RETAILER])('$key refused OTP pages', (p) => {
  // The token column: what the programme's token key holds afterwards (it held "old").
  it.each([
    ['sign-in, another message', 'signIn', LOGIN_PATH, loggedIn({ message: 'Login successfully!!', access_token: 'x-tok' }), SHELL[p.key].signIn.page, 'x-tok'],
    ['sign-in refused', 'signIn', LOGIN_PATH, loggedIn({ status: false, message: 'Invalid OTP', access_token: 'x-tok' }), SHELL[p.key].loginPage, 'x-tok'],
    [
      'sign-up, another message',
      'signUp',
      REGISTER_PATH,
      registered({ message: 'Customer registered', access_token: 'x-tok' }),
      SHELL[p.key].signUp.page,
      SHELL[p.key].signUpTokenAlways ? 'x-tok' : 'old',
    ],
    [
      'sign-up refused',
      'signUp',
      REGISTER_PATH,
      registered({ status: false, message: 'Invalid OTP', access_token: 'x-tok' }),
      SHELL[p.key].loginPage,
      SHELL[p.key].signUpTokenAlways ? 'x-tok' : 'old',
    ],
  ] as const)('%s: its message, the page, the token', async (_name, which, path, res, page, token) => {
    const f = onOtpPage(p, which, '123456', { [p.tokenKey]: 'old' });
    f.http.on(path, res);
    await submit();
    expect(toastTexts()).toEqual([(res as { data: { message: string } }).data.message]);
    expect(f.app.screens.current()).toBe(page);
    expect(f.storage.get(p.tokenKey)).toBe(token);
    expect(f.storage.get('user_mobileno')).toBeNull();
    expect(f.http.signed(MEMBERSHIP_PATH)).toEqual([]);
  });
});

describe.each([MECHANIC, RETAILER])('$key OTP re-send after a profile save', (p) => {
  const resend = async (num: unknown, ...answers: HttpResult[]) => {
    const f = wired({ user_mobileno: 'kept' });
    f.app.secretKey = p.signingKey;
    f.app.screens.show(p.registrationPage);
    f.http.on(OTP_PATH, ...answers);
    await resendOtp(p, num);
    return f;
  };

  it.each([
    ['SIGN_IN_SEND', SHELL[p.key].signIn],
    ['SIGN_UP_SEND', SHELL[p.key].signUp],
  ])('code %s: the toast, the number carried, the OTP page', async (code, page) => {
    const f = await resend('3000000000', okJson({ status: true, message: OTP_SENT, code }));
    expect(toastTexts()).toEqual(['OTP has been sent to your mobile.Please check your SMS.']);
    expect([f.app.screens.current(), f.app.screens.val(page.hidden)]).toEqual([page.page, '3000000000']);
    const [req] = f.http.signed(OTP_PATH);
    expect([req!.json!.mobilenumber, req!.headers!['X-Origin'], req!.headers!.Authorization]).toEqual(['3000000000', p.origin, undefined]);
    expect(f.storage.get('user_mobileno')).toBe('kept');
  });

  it.each([
    ['another code: nothing happens', okJson({ status: true, message: OTP_SENT, code: 'X' }), []],
    ['a refusal: its message', okJson({ status: false, message: 'Blocked' }), ['Blocked']],
    ['transport failure: the JSON body message', failWith(500, { message: 'down' }), ['down']],
    ['transport failure without JSON: nothing', failWith(0), []],
  ])('%s', async (_name, res, toasts) => {
    const f = await resend('9876543210', res);
    expect(toastTexts()).toEqual(toasts);
    expect(f.app.screens.current()).toBe(p.registrationPage);
  });

  it('an empty number is refused before anything is sent', async () => {
    const f = await resend('');
    expect(toastTexts()).toEqual(['Please enter your mobile number']);
    expect(f.http.sent).toEqual([]);
  });
});

describe.each([MECHANIC, RETAILER])('$key pre-login calls without the server time', (p) => {
  // Both programmes' pre-login calls share the first text; only the retailer sync has the other.
  it.each(['signIn', 'signUp', 'resend'] as const)('%s: "Unable to get server time.", nothing sent, nothing written', async (which) => {
    const f = onOtpPage(p, which === 'resend' ? 'signIn' : which, '123456', { [p.tokenKey]: 'old', user_mobileno: 'kept' });
    const page = f.app.screens.current();
    f.http.setTime(failWith(0));
    await (which === 'resend' ? resendOtp(p, '9876543210') : submit());
    expect(toastTexts()).toEqual(['Unable to get server time.']);
    expect(f.http.signed()).toEqual([]);
    expect([f.storage.get(p.tokenKey), f.storage.get('user_mobileno'), f.app.user.access_token, f.app.screens.current()]).toEqual([
      'old',
      'kept',
      undefined,
      page,
    ]);
  });
});

it('digits typed stay in the boxes when the OTP page opens again', async () => {
  const f = onOtpPage(MECHANIC, 'signIn', '654321');
  f.http.on(LOGIN_PATH, okJson({ status: false, message: 'Invalid OTP' }));
  f.http.on(OTP_PATH, okJson({ status: true, message: OTP_SENT, code: 'SIGN_IN_SEND' }));
  await submit();
  expect(f.app.screens.current()).toBe(SHELL.mechanic.loginPage);
  f.app.screens.val(SHELL.mechanic.mobileField, '9876543210');
  (document.getElementById('tnc-chck') as HTMLInputElement).checked = true;
  await sendOtp(MECHANIC);
  expect(f.app.screens.current()).toBe(SHELL.mechanic.signIn.page);
  await submit();
  expect(f.http.signed(LOGIN_PATH).map((r) => r.json!.otp)).toEqual(['654321', '654321']);
});

it.each([MECHANIC, RETAILER])('every page and field the $key sign-in and sync use is in the page file', (p) => {
  wired();
  const ids: string[] = [
    'mainpage-app',
    'tamrel-logo-pg',
    SHELL[p.key].loginPage,
    SHELL[p.key].mobileField,
    SHELL[p.key].signIn.page,
    SHELL[p.key].signIn.hidden,
    ...SHELL[p.key].signIn.boxes,
    SHELL[p.key].signUp.page,
    SHELL[p.key].signUp.hidden,
    ...SHELL[p.key].signUp.boxes,
    p.registrationPage,
    p.homepage,
    ...(p === MECHANIC ? [SHELL.mechanic.termsBox] : []),
    ...SHELL[p.key].sync.forms.flatMap((form): string[] => Object.values(form).filter((v) => v !== null)),
    ...['sortname', 'profilenm', 'profilenm1', 'profilepts', 'profilepts1'].map((b) => `${b}${p.suffix}`),
    ...(p === MECHANIC
      ? ['lop', 'lopnew']
      : ['page-forgot-password4_retailer', 'update_aadhar_Number_otp_retailer', 'aadhar_otp_session_token_retailer', 'aadhar_otp_div_retailer']),
  ];
  expect(ids.filter((i) => !document.getElementById(i))).toEqual([]);
});
