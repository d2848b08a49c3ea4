import { COUPON_ROAD } from './programme';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bridge, ScanResult } from '../platform/bridge';
import { bindOperations } from '../core/operations';
import { homeShown } from '../shell/home';
import { MECHANIC, RETAILER, id, type Programme } from '../core/programmes';
import { failWith, fakeApp, okJson, settle, signatureValid, type SentRequest } from '../test-support/fake-app';
import { couponLocked, releaseCouponLock } from '../core/coupon-lock';
import { install } from './coupon-road';
import * as road from './coupon-road';

// Toasts by kind, so each step's kind is checked as well as its text.
const said = vi.hoisted(() => [] as Array<[kind: string, text: string]>);
vi.mock('../core/toasts', async (orig) => {
  const m = await orig<typeof import('../core/toasts')>();
  const kind = (k: string, show: (x: unknown) => void) => (x: unknown) => {
    said.push([k, String(x)]);
    show(x);
  };
  return { ...m, toast: kind('short', m.toast), toast2: kind('medium', m.toast2), toast_p: kind('long', m.toast_p) };
});
// The after-credit calls belong to other areas; here it matters that they start, for which programme.
const afterCredit = vi.hoisted(() => [] as string[]);
vi.mock('../shell/member-sync', () => ({ memberSync: async (p: Programme) => void afterCredit.push(`sync:${p.key}`) }));
vi.mock('../core/balance', () => ({ balanceRefresh: async (p: Programme) => void afterCredit.push(`balance:${p.key}`) }));

// A road chains several signed calls. Web Crypto answers off the microtask queue, at a pace that
// varies with machine load; the same HMAC from node:crypto keeps each chain on microtasks, so a
// test's chain cannot spill into the next test. Signatures are still checked independently (afterEach).
vi.mock('../platform/hmac', async (orig) => {
  const { createHmac } = await import('node:crypto');
  return { ...(await orig<object>()), hmacSha256Hex: async (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex') };
});

const COUPON = 'micro/redeem-coupons_end_user/';
const MEMBERSHIP = 'micro/micro_membership/';
const FIX = { latitude: 18.5204303, longitude: 73.8567437 };
const kycAnswer = (is_kyc_done: unknown = 1) => okJson({ status: true, message: 'Sync succesfully!!', user_data: [{ is_kyc_done }, { lpoint: 10 }, []] });
const checkOk = okJson({ Success: true, status: true, message: 'Coupon is valid', coupon_value: 100 });
const burnOk = okJson({ Success: true, status: true, message: 'ok', earn_points_data: { message: '100 points credited to your account.' } });

const programmes = [
  {
    p: MECHANIC,
    cameraFixToasts: [['short', 'Current location is :18.5204303,73.8567437']],
    cameraFixFail: { toast: 'Please allow location access to Quillo to continue scanning.', releases: true },
    cancelled: 'Scanning canceled',
    kycTransport: 'token expired',
    typedFixToast: ['medium', 'Current location is :18.5204303,73.8567437'],
    typedFixFail: 'Please allow location access to Quillo to continue scanning.',
    timeFail: 'Unable to get server time.',
    checkTransport: ['short', 'Invalid token, please login again.'],
    multiLineSent: 'NRD100  \r\nBATCH 7',
  },
  {
    p: RETAILER,
    cameraFixToasts: [
      ['short', 'loading...'],
      ['short', 'Current location Latitude :18.5204303 and Longitude :73.8567437'],
    ],
    cameraFixFail: { toast: 'Code: 1\nMessage: User denied Geolocation\n', releases: false },
    cancelled: 'Scanning failed!',
    kycTransport: 'Invalid Token, please login again.',
    typedFixToast: ['short', 'Current location is :18.5204303,73.8567437'],
    typedFixFail: 'Please allow location access to Camera to continue scanning.',
    timeFail: 'Unable to get time.',
    checkTransport: ['long', 'token expired'],
    multiLineSent: 'NRD100  ',
  },
] as const;

const denied = async () => ({ ok: false as const, error: { code: 1, message: 'User denied Geolocation' } });

// Every signed call a test makes is checked with the local platform's own verifier, so the
// node:crypto stand-in below cannot hide a signing fault.
let current: { sent: () => SentRequest[]; key: string } | undefined;

function member(p: Programme, opts: { bridge?: Partial<Bridge>; scans?: ScanResult[] } = {}) {
  const f = fakeApp({ bridge: { currentPosition: vi.fn(async () => ({ ok: true as const, position: FIX })), ...opts.bridge } });
  current = { sent: () => f.http.signed(), key: p.signingKey };
  f.bridge.scans.push(...(opts.scans ?? []));
  f.app.secretKey = p.signingKey;
  Object.assign(f.app.user, {
    access_token: 'tok-1',
    mobile: '9876543210',
    firstname: 'Ravi',
    city: 'Pune',
    state: 'Maharashtra',
    address: '12 Station Road',
    pincode: '411001',
    store_id_nordatamrel: 5001,
  });
  const field = (base: string) => document.getElementById(id(p, base)) as HTMLInputElement;
  const submit = () => document.querySelector<HTMLElement>(`#${p.homepage} .btn_scan_bytxt`)!;
  const sentPaths = () => f.http.signed().map((r) => `${r.path}${r.json?.type === undefined ? '' : `#${String(r.json.type)}`}`);
  return { ...f, field, submit, sentPaths };
}

const coupons = (http: { signed(path?: string): SentRequest[] }) => http.signed(COUPON);

beforeAll(() => {
  install();
  bindOperations(document);
});

beforeEach(() => {
  said.length = 0;
  afterCredit.length = 0;
  releaseCouponLock();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  for (const r of current?.sent() ?? []) expect(signatureValid(r, current!.key), `${r.path} signed`).toBe(true);
  current = undefined;
});

describe.each(programmes)('camera road, $p.key', (row) => {
  const { p } = row;
  const entry = () => (p === MECHANIC ? road.showScan_new_check() : road.showScan_new_check_retailer());

  it('reads a coupon link, checks and burns it, and starts the after-credit calls', async () => {
    const m = member(p, { scans: [{ kind: 'scanned', text: '  https://c.norda.example/q?qc=NRD100ABC\n' }] });
    m.field('scanpage_code_new').value = 'typed meanwhile';
    m.http.on(MEMBERSHIP, kycAnswer());
    m.http.on(COUPON, checkOk, burnOk);
    await entry();
    await settle();

    expect(m.sentPaths()).toEqual([MEMBERSHIP, `${COUPON}#0`, `${COUPON}#2`]);
    expect(Object.keys(m.http.signed(MEMBERSHIP)[0]!.json!)).toEqual(['user_details', 'Requestcode-Generation-Timestamp']);
    expect(m.http.signed(MEMBERSHIP)[0]!.json!.user_details).toBe(true);
    const [check, burn] = coupons(m.http);
    expect(Object.keys(check!.json!)).toEqual(['coupon_code', 'type', 'ignore_ref_bill_no', 'Requestcode-Generation-Timestamp']);
    expect(check!.json).toMatchObject({ coupon_code: 'NRD100ABC', type: 0, ignore_ref_bill_no: true });
    expect(burn!.json).toEqual({
      store_id: 5001,
      coupon_code: 'NRD100ABC',
      coupon_val: 100,
      type: 2,
      bill_number: 'NRD100ABC',
      bill_status: 'New',
      ignore_ref_bill_no: true,
      city: 'Pune',
      state: 'Maharashtra',
      lat: '18.5204303',
      long: '73.8567437',
      customer_type: COUPON_ROAD[p.key].customerType,
      'Requestcode-Generation-Timestamp': expect.any(String),
    });
    expect(Object.keys(burn!.json!).slice(0, 12)).toEqual([
      'store_id',
      'coupon_code',
      'coupon_val',
      'type',
      'bill_number',
      'bill_status',
      'ignore_ref_bill_no',
      'city',
      'state',
      'lat',
      'long',
      'customer_type',
    ]);
    for (const r of m.http.signed()) {
      expect(signatureValid(r, p.signingKey)).toBe(true);
      expect(r.headers!.Authorization).toBe('Bearer tok-1');
    }
    expect(said).toEqual([...row.cameraFixToasts, ['short', 'loading..'], ['long', '100 points credited to your account.']]);
    expect(m.field('latlong_scan1').value).toBe('18.5204303');
    expect(m.field('latlong_scan2').value).toBe('73.8567437');
    expect(afterCredit.sort()).toEqual([`balance:${p.key}`, `sync:${p.key}`]);
    expect(m.field('scanpage_code_new').value).toBe('');
  });

  it.each([0, '0', '0 pending'])('sends a member whose is_kyc_done is %j to the registration page', async (done) => {
    const m = member(p);
    m.http.on(MEMBERSHIP, kycAnswer(done));
    await entry();
    await settle();
    expect(said).toEqual([['short', 'Please complete your KYC first.']]);
    expect(m.app.screens.current()).toBe(p.registrationPage);
    expect(m.bridge.currentPosition).not.toHaveBeenCalled();
  });

  it.each([1, '', undefined, 'yes'])('lets a member whose is_kyc_done is %j go on to the position fix', async (done) => {
    const m = member(p);
    m.http.on(MEMBERSHIP, kycAnswer(done));
    await entry();
    await settle();
    expect(m.bridge.currentPosition).toHaveBeenCalledWith();
    expect(m.bridge.scanBarcode).toHaveBeenCalledWith({ notDetectedAfterMs: 5000 });
  });

  it.each([
    ['a refusal shows its message', okJson({ status: false, message: 'Blocked member' }), [['short', 'Blocked member']]],
    ['a status other than true is a refusal', okJson({ status: 'true', message: 'odd' }), [['short', 'odd']]],
    ['an answer without a profile ends quietly', okJson({ status: true, user_data: [] }), []],
    ['a transport failure', failWith(401, { message: 'token expired' }), [['short', row.kycTransport]]],
  ])('KYC check: %s and nothing follows', async (_case, answer, toasts) => {
    const m = member(p);
    m.http.on(MEMBERSHIP, answer);
    await entry();
    await settle();
    expect(said).toEqual(toasts);
    expect(m.bridge.currentPosition).not.toHaveBeenCalled();
  });

  it('keeps "Unable to get server time." when the KYC check cannot be signed', async () => {
    const m = member(p);
    m.http.setTime(failWith(0));
    await entry();
    await settle();
    expect(said).toEqual([['short', 'Unable to get server time.']]);
    expect(m.http.signed()).toEqual([]);
  });

  it('a failed fix keeps the previous fix and opens no scanner', async () => {
    const m = member(p, { bridge: { currentPosition: vi.fn(denied) } });
    m.field('latlong_scan1').value = '1.5';
    m.field('latlong_scan2').value = '2.5';
    m.http.on(MEMBERSHIP, kycAnswer());
    const { setCouponLock } = await import('../core/coupon-lock');
    setCouponLock();
    await entry();
    await settle();
    expect(said).toEqual([['short', row.cameraFixFail.toast]]);
    expect(couponLocked()).toBe(!row.cameraFixFail.releases);
    expect([m.field('latlong_scan1').value, m.field('latlong_scan2').value]).toEqual(['1.5', '2.5']);
    expect(m.bridge.scanBarcode).not.toHaveBeenCalled();
  });

  it.each([
    [{ firstname: '  ' }, 'Please update profile details.'],
    [{ firstname: 'undefined' }, 'Please update profile details.'],
    [{ firstname: 'null' }, 'Please update profile details.'],
    [{ city: '' }, 'Please update profile details.'],
    [{ state: undefined }, 'Please update profile details.'],
    [{ address: ' ' }, 'Please update profile details.'],
    [{ pincode: '' }, 'Please update profile details.'],
    [{ mobile: '987654321' }, 'Invalid mobile number.'],
    [{ mobile: '98765x3210' }, 'Invalid mobile number found.'],
    [{ city: '', mobile: '1' }, 'Please update profile details.'],
  ])('profile gate %j: %s, no scanner', async (over, text) => {
    const m = member(p);
    Object.assign(m.app.user, over);
    m.http.on(MEMBERSHIP, kycAnswer());
    await entry();
    await settle();
    expect(said.at(-1)).toEqual(['short', text]);
    expect(m.bridge.scanBarcode).not.toHaveBeenCalled();
    expect(m.app.screens.current()).toBeNull();
  });

  it('the member cancelling the scanner ends the attempt', async () => {
    const m = member(p, { scans: [{ kind: 'cancelled' }] });
    m.http.on(MEMBERSHIP, kycAnswer());
    await entry();
    await settle();
    expect(said.at(-1)).toEqual(['short', row.cancelled]);
    expect(coupons(m.http)).toEqual([]);
  });

  it('a scanner error shows as an alert', async () => {
    const m = member(p, { scans: [{ kind: 'error', message: 'Camera permission denied' }] });
    m.http.on(MEMBERSHIP, kycAnswer());
    await entry();
    await settle();
    expect(m.bridge.alert).toHaveBeenCalledWith('Scanning failed: Camera permission denied');
    expect(coupons(m.http)).toEqual([]);
  });

  it('a text of several lines goes to the check as the programme takes it', async () => {
    const m = member(p, { scans: [{ kind: 'scanned', text: '\n NRD100  \r\nBATCH 7 \n' }] });
    m.http.on(MEMBERSHIP, kycAnswer());
    m.http.on(COUPON, okJson({ status: false, message: 'Invalid coupon code.' }));
    await entry();
    await settle();
    expect(coupons(m.http)[0]!.json!.coupon_code).toBe(row.multiLineSent);
  });
});

describe.each(programmes)('typed road, $p.key', (row) => {
  const { p } = row;
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  };

  it('a blank code asks for one, takes no fix and sets no lock', async () => {
    const m = member(p);
    m.field('scanpage_code_new').value = '   ';
    m.submit().click();
    await settle();
    expect(said).toEqual([...(COUPON_ROAD[p.key].typedLoadingToast ? [['short', 'loading..']] : []), ['short', 'Please enter QR Code Number']]);
    expect(m.bridge.currentPosition).not.toHaveBeenCalled();
    expect(couponLocked()).toBe(false);
  });

  it('fix, 2 s pause, gates, KYC check, then a check of the trimmed code under a second locking', async () => {
    fakeClock();
    const m = member(p);
    m.field('scanpage_code_new').value = '  NRD100ABC ';
    m.http.on(MEMBERSHIP, kycAnswer());
    let answerCheck!: () => void;
    m.http.on(COUPON, () => new Promise((r) => (answerCheck = () => r(okJson({ status: false, message: 'Invalid coupon code.' })))));
    m.submit().click();
    expect(couponLocked()).toBe(true);
    expect(m.submit().getAttribute('aria-disabled')).toBe('true');
    await settle();
    expect(said).toContainEqual(row.typedFixToast);
    expect(m.http.signed()).toEqual([]);

    // Released meanwhile (as a home showing would): the hand-over locks again.
    releaseCouponLock();
    await pass(1_999);
    expect(m.http.signed()).toEqual([]);
    await pass(1);
    expect(m.sentPaths()).toEqual([MEMBERSHIP, `${COUPON}#0`]);
    expect(couponLocked()).toBe(true);
    expect(coupons(m.http)[0]!.json!.coupon_code).toBe('NRD100ABC');
    expect(said.slice(-2)).toEqual([
      ['short', 'Please wait..'],
      ['short', 'loading..'],
    ]);

    // The first locking's timer runs out while the check is open; the reply releases the second.
    await pass(23_000);
    expect(couponLocked()).toBe(false);
    m.submit().click();
    expect(couponLocked()).toBe(true);
    answerCheck();
    await settle();
    expect(couponLocked()).toBe(false);
    expect(said.at(-1)).toEqual(['long', 'Invalid coupon code.']);
    expect(m.field('scanpage_code_new').value).toBe('  NRD100ABC ');
  });

  it('a second Submit within 25,000 ms is ignored while the lock holds, and taken once its timer ran out', async () => {
    fakeClock();
    const m = member(p, { bridge: { currentPosition: vi.fn(() => new Promise<never>(() => undefined)) } });
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.submit().click();
    await pass(24_999);
    m.submit().click();
    expect(m.bridge.currentPosition).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(couponLocked()).toBe(false);
    m.submit().click();
    expect(m.bridge.currentPosition).toHaveBeenCalledTimes(2);
  });

  it("an earlier attempt's timer releases a later attempt's lock", async () => {
    fakeClock();
    const positions = [Promise.resolve(denied()), new Promise<never>(() => undefined)];
    const m = member(p, { bridge: { currentPosition: vi.fn(() => positions.shift()!) } });
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.submit().click();
    await settle();
    expect(said.at(-1)).toEqual(['short', row.typedFixFail]);
    expect(couponLocked()).toBe(false);
    await pass(10_000);
    m.submit().click();
    await pass(14_999);
    expect(couponLocked()).toBe(true);
    await pass(1);
    expect(couponLocked()).toBe(false);
  });

  it('a failing profile gate leaves the lock to its timer', async () => {
    fakeClock();
    const m = member(p);
    m.app.user.pincode = '';
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.submit().click();
    await pass(2_000);
    expect(said.at(-1)).toEqual(['short', 'Please update profile details.']);
    expect(m.http.signed()).toEqual([]);
    expect(couponLocked()).toBe(true);
    await pass(23_000);
    expect(couponLocked()).toBe(false);
  });

  it.each([
    ['KYC pending', kycAnswer(0), ['short', 'Please complete your KYC first.']],
    ['KYC transport failure', failWith(500, { message: 'token expired' }), ['short', 'token expired']],
  ])('%s ends the attempt and leaves the lock', async (_case, answer, last) => {
    fakeClock();
    const m = member(p);
    m.http.on(MEMBERSHIP, answer);
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.submit().click();
    await pass(2_000);
    expect(said.at(-1)).toEqual(last);
    expect(coupons(m.http)).toEqual([]);
    expect(couponLocked()).toBe(true);
  });

  it("the typed road's KYC check shows the programme's time-failure text", async () => {
    fakeClock();
    const m = member(p);
    m.http.setTime(failWith(0));
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.submit().click();
    await pass(2_000);
    expect(said.at(-1)).toEqual(['short', row.timeFail]);
  });

  it('a code emptied during the checks is asked for again and not sent', async () => {
    fakeClock();
    const m = member(p);
    m.http.on(MEMBERSHIP, kycAnswer());
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.submit().click();
    await settle();
    m.field('scanpage_code_new').value = ' ';
    await pass(2_000);
    expect(said.at(-1)).toEqual(['short', 'Please enter QR Code Number']);
    expect(coupons(m.http)).toEqual([]);
  });
});

describe.each(programmes)('coupon check and burn, $p.key', (row) => {
  const { p } = row;
  const check = (text: string) => (p === MECHANIC ? road.submit_scanResult_check(text) : road.submit_scanResult_check_retailer(text));

  function located(answers: Parameters<ReturnType<typeof member>['http']['on']>[1][]) {
    const m = member(p);
    m.field('latlong_scan1').value = '18.52';
    m.field('latlong_scan2').value = '73.85';
    m.field('scanpage_code_new').value = 'NRD100ABC';
    m.http.on(COUPON, ...answers);
    return m;
  }

  it.each([
    [
      'a refusal keeps the typed code',
      okJson({ status: 0, message: 'This coupon has already been used.' }),
      'NRD100ABC',
      [['long', 'This coupon has already been used.']],
    ],
    ['an answer neither credited nor refused empties it', okJson({ status: true, message: 'Try later' }), '', [['long', 'Try later']]],
    ['an answer without a message shows none', okJson({ Success: false }), '', []],
    ['a refusal with an empty message shows no empty box', okJson({ status: false, message: '' }), 'NRD100ABC', []],
    ['a transport failure', failWith(401, { message: 'token expired' }), 'NRD100ABC', [row.checkTransport]],
    ['a transport failure without a JSON body', failWith(0), 'NRD100ABC', row.checkTransport[0] === 'short' ? [row.checkTransport] : []],
  ])('%s, and every reply releases the lock', async (_case, answer, field, toasts) => {
    const m = located([answer]);
    const { setCouponLock } = await import('../core/coupon-lock');
    setCouponLock();
    await check('NRD100ABC');
    await settle();
    expect(said.slice(1)).toEqual(toasts);
    expect(m.field('scanpage_code_new').value).toBe(field);
    expect(couponLocked()).toBe(false);
    expect(coupons(m.http)).toHaveLength(1);
  });

  it('a check that cannot be signed is not sent and leaves the lock', async () => {
    const m = located([checkOk]);
    m.http.setTime(failWith(0));
    const { setCouponLock } = await import('../core/coupon-lock');
    setCouponLock();
    await check('NRD100ABC');
    expect(said).toEqual([
      ['short', 'loading..'],
      ['short', row.timeFail],
    ]);
    expect(m.http.signed()).toEqual([]);
    expect(couponLocked()).toBe(true);
  });

  it('a link without "qc=" is checked without a code, and burnt without code or bill number', async () => {
    const m = located([okJson({ Success: true }), burnOk]);
    m.app.user.store_id_nordatamrel = undefined;
    await check('https://c.norda.example/q?code=1');
    await settle();
    const [c, b] = coupons(m.http);
    expect(c!.json).not.toHaveProperty('coupon_code');
    expect(Object.keys(b!.json!)).toEqual([
      'type',
      'bill_status',
      'ignore_ref_bill_no',
      'city',
      'state',
      'lat',
      'long',
      'customer_type',
      'Requestcode-Generation-Timestamp',
    ]);
    expect(signatureValid(c!, p.signingKey) && signatureValid(b!, p.signingKey)).toBe(true);
  });

  it('burns without a position: asks to enable location, sends nothing, the lock stays released', async () => {
    const m = located([checkOk]);
    m.field('latlong_scan2').value = '';
    await check('NRD100ABC');
    await settle();
    expect(said.at(-1)).toEqual(['short', 'Kindly enable location for coupon scanning']);
    expect(coupons(m.http).map((r) => r.json!.type)).toEqual([0]);
    expect(couponLocked()).toBe(false);
  });

  it.each([
    ['a refused burn shows its message', okJson({ status: true, message: 'Coupon already redeemed' }), [['long', 'Coupon already redeemed']]],
    ['a transport failure shows the body message', failWith(500, { message: 'Burn failed' }), [['long', 'Burn failed']]],
    ['a transport failure without a JSON body shows nothing', failWith(0), []],
    ['a credit without earn_points_data runs no after-credit step', okJson({ Success: true, message: 'done' }), []],
  ])('%s', async (_case, answer, toasts) => {
    const m = located([checkOk, answer]);
    await check('NRD100ABC');
    await settle();
    expect(said.slice(1)).toEqual(toasts);
    expect(afterCredit).toEqual([]);
    expect(m.field('scanpage_code_new').value).toBe('NRD100ABC');
    expect(couponLocked()).toBe(false);
  });

  it("a burn that cannot be signed shows the programme's time-failure text", async () => {
    const m = located([checkOk]);
    m.http.setTime(failWith(0));
    await road.couponBurn(p, 'NRD100ABC', 100);
    expect(said).toEqual([['short', row.timeFail]]);
    expect(m.http.signed()).toEqual([]);
  });
});

it('a reply on the camera road releases the lock the typed road set', async () => {
  const m = member(MECHANIC, { scans: [{ kind: 'scanned', text: 'NRD100ABC' }] });
  m.http.on(MEMBERSHIP, kycAnswer());
  m.http.on(COUPON, okJson({ status: false, message: 'Invalid coupon code.' }));
  const { setCouponLock } = await import('../core/coupon-lock');
  setCouponLock();
  await road.showScan_new_check();
  await settle();
  expect(couponLocked()).toBe(false);
});

it.each([MECHANIC, RETAILER])('a showing of the $key home page releases the lock before its timer', async (p) => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const m = member(p, { bridge: { currentPosition: vi.fn(() => new Promise<never>(() => undefined)) } });
  m.field('scanpage_code_new').value = 'NRD100ABC';
  m.submit().click();
  expect(couponLocked()).toBe(true);
  await vi.advanceTimersByTimeAsync(1_000);
  homeShown(p);
  expect(couponLocked()).toBe(false);
  expect(m.submit().matches('.locked, [aria-disabled="true"]')).toBe(false);
  expect(m.field('scanpage_code_new').value).toBe('');
});
