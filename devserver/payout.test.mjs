// The local platform's payout services, as the app's browser tests rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { OTP_LIFE_MS, PAYOUT_TEXTS } from './routes/41-payout.mjs';
import { sign } from './signature.mjs';

const keys = { mechanic: 'a'.repeat(64) + '-norda-mechanic', retailer: 'b'.repeat(64) + '-norda-retailerapp' };
const origins = { mechanic: 'http://m.example', retailer: 'http://r.example' };
let p;
let token;

beforeAll(async () => {
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
});
afterAll(() => p.close());
// The token is issued after the reset, so it belongs to the state the test runs on.
beforeEach(() => {
  p.reset();
  token = p.store.issueToken('mechanic', '9876543210');
});

/**
 * Uses the platform's clock and not the machine's, so request stamps keep in step with it when a
 * test moves the clock.
 */
const stamp = () => new Date(p.now()).toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * The default bearer is read at each call and is therefore the token of the current test. A test
 * for another programme must pass both options, as the programme picks the signing key.
 */
async function call(path, members, { programme = 'mechanic', bearer = token } = {}) {
  const obj = { ...members, 'Requestcode-Generation-Timestamp': stamp() };
  const r = await fetch(`${p.urls.api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Requestcode: sign(obj, keys[programme]), Authorization: `Bearer ${bearer}` },
    body: JSON.stringify(obj),
  });
  return [r.status, await r.json()];
}
const askOtp = (mode, points = 1000, opts) => call('micro/redeem/points/otp/', { redeem_point: points, gratification_type: mode, action: 'send' }, opts);
const UPI = { gratification_type: 'upi', vpa: 'ravi@okbank', lat: '18.52', long: '73.85' };
const BANK = { gratification_type: 'imps', bank_account: '001234567890', ifsc: 'NRDB0001234' };
/**
 * Sends the demo OTP unless told otherwise; details carries the mode and the fields that mode
 * needs.
 */
const pay = (details, points = 1000, otp = p.DEMO_OTP, opts) => call('micro/redeem/points/save/', { otp, redeem_point: points, ...details }, opts);
/**
 * The second entry of user_data holds the points.
 */
const points = async () => (await call('micro/micro_membership/', { user_details: true }))[1].user_data[1];

describe('payout OTP and payout', () => {
  it('a payout with the OTP of its mode debits the balance, counts towards the year and answers the money credited', async () => {
    expect(await askOtp('upi')).toEqual([200, { status: true, message: PAYOUT_TEXTS.otpSent }]);
    const [status, ans] = await pay(UPI);
    expect([status, ans.status, ans.data.actual_cashback]).toEqual([200, true, '500.00']);
    // The balance starts at 1250, so paying out 1000 points leaves 250, and the member is credited
    // 500.00 for them.
    expect(await points()).toMatchObject({ lpoint: 250, total_redemption_fy: 1000, tot_burnpoints: 1250 });
  });

  it('an OTP serves one payout of its own mode only', async () => {
    await askOtp('imps');
    // The UPI attempt finds no OTP of its mode and does not use up the one for imps, so the next
    // payout succeeds. That one pays 100 points although the OTP was asked for 1000: the number of
    // points may be lower. The repeat fails because the OTP is spent.
    expect((await pay(UPI))[1]).toEqual({ status: false, message: PAYOUT_TEXTS.noOtp });
    expect((await pay(BANK, 100))[1].status).toBe(true);
    expect((await pay(BANK, 100))[1]).toEqual({ status: false, message: PAYOUT_TEXTS.noOtp });
  });

  it('a wrong OTP is refused and leaves the right one valid', async () => {
    await askOtp('upi');
    expect((await pay(UPI, 1000, '000000'))[1]).toEqual({ status: false, message: PAYOUT_TEXTS.wrongOtp });
    expect((await pay(UPI))[1].status).toBe(true);
  });

  it('an OTP is valid for a few minutes', async () => {
    await askOtp('upi');
    // Moves the clock one second past the life of the OTP.
    p.setClockOffset(OTP_LIFE_MS + 1000);
    expect((await pay(UPI))[1]).toEqual({ status: false, message: PAYOUT_TEXTS.expiredOtp });
  });

  // Each row holds a function, not a started call, because p and token are set only when the test
  // runs. The first asks for 1251 points, one more than the balance.
  it.each([
    ['more points than the balance', () => askOtp('upi', 1251), PAYOUT_TEXTS.insufficient],
    ['no whole number of points', () => askOtp('upi', 10.5), PAYOUT_TEXTS.badPoints],
    ['an unknown mode', () => askOtp('neft'), PAYOUT_TEXTS.badMode],
    ['a UPI payout without a position', () => askOtp('upi').then(() => pay({ ...UPI, lat: '' })), PAYOUT_TEXTS.upiRequired],
    ['an account payout without IFSC', () => askOtp('imps').then(() => pay({ ...BANK, ifsc: '' })), PAYOUT_TEXTS.bankRequired],
  ])('refuses %s', async (_case, run, message) => {
    expect((await run())[1]).toEqual({ status: false, message });
    // No refusal may touch the balance.
    expect((await points()).lpoint).toBe(1250);
  });

  it('a balance spent between OTP and payout is refused at the payout', async () => {
    await askOtp('upi', 1000);
    // Lowers the balance in the store after the OTP was granted, so the payout has to check it
    // again: 1000 points no longer fit into 400.
    p.store.member('mechanic', '9876543210').points.lpoint = 400;
    expect((await pay(UPI, 1000))[1]).toEqual({ status: false, message: PAYOUT_TEXTS.insufficient });
  });

  it('is for mechanics only, and only with a member token', async () => {
    const retailer = p.store.issueToken('retailer', '9123456780');
    // The retailer's request is signed with the retailer's key and has a valid token, so only the
    // programme is left as the reason. A bad token shows in the HTTP status instead.
    expect((await askOtp('upi', 10, { programme: 'retailer', bearer: retailer }))[1]).toEqual({ status: false, message: PAYOUT_TEXTS.mechanicsOnly });
    expect((await askOtp('upi', 10, { bearer: 'nope' }))[0]).toBe(401);
  });

  it('the yearly figures of the sync are settable by tests', async () => {
    // The control endpoint takes a plain request without signature or token.
    const r = await fetch(`${p.urls.api}__control/member`, {
      method: 'POST',
      body: JSON.stringify({ programme: 'mechanic', mobileno: '9876543210', points: { total_redemption_fy: 20000, last_reset_fy: null } }),
    });
    expect(r.ok).toBe(true);
    // null has to come through as null, not as a missing member.
    expect(await points()).toMatchObject({ total_redemption_fy: 20000, last_reset_fy: null });
  });
});
