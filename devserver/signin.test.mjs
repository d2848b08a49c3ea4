// The local platform's sign-in and member-sync answers, as the app's browser tests rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { DEMO_OTP } from './store.mjs';
import { signedCaller, TEST_KEYS as keys, TEST_ORIGINS as origins } from './test-client.mjs';

let p;
let call;
/**
 * Never emptied between tests, so a test must look at the last entry for its own line rather than
 * at the length or the first entry.
 */
const printed = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port for each host, so a run does not clash with a platform
  // already listening.
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, log: (...a) => printed.push(a.join(' ')) });
  call = signedCaller(p);
});
afterAll(() => p.close());
// Several tests share numbers: an OTP is requested for retailer 9123456780 in one of them, and a
// later one expects none to be on record. Without the reset that later test would depend on the
// order of the run.
beforeEach(() => p.reset());

const otp = (programme, mobile) => call('micro/micro_sendotp_public/', programme, { mobilenumber: mobile, type: 'login_or_register', device_id: '' });
/**
 * The default code is read from `p` at call time, after `beforeAll` has set it.
 */
const login = (programme, mobile, code = p.DEMO_OTP) =>
  call('micro/micro_login/', programme, { mobileno: mobile, otp: code, otp_type: 'login', device_id: '' });
const sync = (programme, token) => call('micro/micro_membership/', programme, { user_details: true }, token);

describe('OTP request', () => {
  // Members are keyed by programme and number together. 9123456780 is seeded only as a retailer,
  // so asked as a mechanic it counts as new and gets SIGN_UP_SEND.
  it.each([
    ['a known mechanic', 'mechanic', '9876543210', 'SIGN_IN_SEND'],
    ['a retailer number asked as a mechanic', 'mechanic', '9123456780', 'SIGN_UP_SEND'],
    ['a known retailer', 'retailer', '9123456780', 'SIGN_IN_SEND'],
    ['a new number', 'retailer', '7000000001', 'SIGN_UP_SEND'],
  ])('%s gets %s, and the demo OTP is printed', async (_n, programme, mobile, code) => {
    expect(await otp(programme, mobile)).toEqual([200, { status: true, message: 'OTP sent sucessfully', code }]);
    expect(printed.at(-1)).toContain(`${mobile}: ${p.DEMO_OTP}`);
  });

  it('refuses a number that is not ten digits', async () => {
    expect(await otp('mechanic', '98765')).toEqual([200, { status: false, message: 'Invalid mobile number' }]);
  });
});

describe('sign-in, sign-up and the sync', () => {
  it('signs a known member in with the demo OTP; the token syncs that member', async () => {
    await otp('mechanic', '9876543210');
    const [, ans] = await login('mechanic', '9876543210');
    expect(ans).toMatchObject({ status: true, message: 'Login Successfully!!', user_data: [{ user_category: 'Mechanic' }] });
    // `user_data` goes by position: the profile, then the points, then a list with the coin
    // balance. 1250 and 75 are the seeded values of this member.
    const [status, synced] = await sync('mechanic', ans.access_token);
    expect(status).toBe(200);
    expect(synced.message).toBe('Sync succesfully!!');
    expect(synced.user_data[0]).toMatchObject({ mobileno: '9876543210', firstname: 'Ravi' });
    expect(synced.user_data[1].lpoint).toBe(1250);
    expect(synced.user_data[2]).toEqual([{ lpoint: 75 }]);
  });

  // This table is built while the tests are collected, when `p` is still undefined, hence the
  // imported DEMO_OTP here instead of `p.DEMO_OTP`.
  it.each([
    ['a wrong OTP', '9876543210', '000000', 'Invalid OTP'],
    ['an unknown number', '7000000002', DEMO_OTP, 'User not registered'],
  ])('refuses %s', async (_n, mobile, code, message) => {
    // The OTP is requested in both cases, so the unknown number is refused for not being
    // registered and not for a missing OTP.
    await otp('mechanic', mobile);
    expect(await login('mechanic', mobile, code)).toEqual([200, { status: false, message }]);
  });

  it('refuses an OTP that was never requested', async () => {
    expect((await login('retailer', '9123456780'))[1]).toEqual({ status: false, message: 'Invalid OTP' });
  });

  it('signs a new number up and syncs the new member', async () => {
    await otp('retailer', '7000000003');
    const [, ans] = await call('micro/loyaluser/register/', 'retailer', { mobileno: '7000000003', otp: p.DEMO_OTP });
    expect(ans).toMatchObject({ status: true, message: 'Customer registered successfully', user: { mobileno: '7000000003' } });
    const [, synced] = await sync('retailer', ans.access_token);
    expect(synced.user_data[0]).toMatchObject({ mobileno: '7000000003', firstname: '' });
    // A new OTP is requested first, so that the second registration fails on the existing member
    // and not on its code.
    await otp('retailer', '7000000003');
    expect((await call('micro/loyaluser/register/', 'retailer', { mobileno: '7000000003', otp: p.DEMO_OTP }))[1]).toEqual({
      status: false,
      message: 'User already registered',
    });
  });

  it('answers an empty coin list for a member without a coin record', async () => {
    // `member` returns the stored record itself, so the flag reaches the sync. A seeded coin
    // balance of 0 is not the same as having no record.
    p.store.member('mechanic', '9876543211').noCoinRecord = true;
    const token = p.store.issueToken('mechanic', '9876543211');
    expect((await sync('mechanic', token))[1].user_data[2]).toEqual([]);
  });

  it('refuses the sync without a member token', async () => {
    // Without a token the caller sends `X-Origin` in place of `Authorization`, so the request is
    // signed but names no member.
    expect((await call('micro/micro_membership/', 'mechanic', { user_details: true }))[0]).toBe(401);
  });
});
