// The local platform's reward-store services, as the app's browser tests rely on them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { RUPEES_PER_POINT, STORE_COOKIE } from './routes/42-store.mjs';
import { ORDER_OTP_LIFE_MS, ORDER_TEXTS } from './routes/43-orders.mjs';
import { sign } from './signature.mjs';

/**
 * The platform is started with these same keys that `call` signs with; if the two differed, the
 * signatures would not match.
 */
const keys = { mechanic: 'a'.repeat(64) + '-norda-mechanic', retailer: 'b'.repeat(64) + '-norda-retailerapp' };
const origins = { mechanic: 'http://m.example', retailer: 'http://r.example' };
let p;
/**
 * Read by `call` at each request, so a test can swap it to act as another caller.
 */
let token;

beforeAll(async () => {
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
});
afterAll(() => p.close());
// The reset comes first, so that the token is issued into the state the test will use. The member
// starts from the seeded 1250 points, which the balances below are worked out from.
beforeEach(() => {
  p.reset();
  token = p.store.issueToken('mechanic', '9876543210');
});

/**
 * Uses the platform's clock, not the machine's, so that requests stay in time after a test moves
 * it with `setClockOffset`. The milliseconds are cut because the timestamp form has whole seconds
 * only: "10:00:00.123Z" becomes "10:00:00Z".
 */
const stamp = () => new Date(p.now()).toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * Signs and sends one object, timestamp included. For a GET it travels as encoded JSON that makes
 * up the whole query string, otherwise as the JSON body. Key order does not matter, as the
 * signature is made over text with sorted keys.
 */
async function call(host, method, path, members = {}) {
  const obj = { ...members, 'Requestcode-Generation-Timestamp': stamp() };
  const headers = { Requestcode: sign(obj, keys.mechanic), Authorization: `Bearer ${token}` };
  const get = method === 'GET';
  const r = await fetch(`${p.urls[host]}${path}${get ? `?${encodeURIComponent(JSON.stringify(obj))}` : ''}`, {
    method,
    headers: get ? headers : { ...headers, 'Content-Type': 'application/json' },
    body: get ? undefined : JSON.stringify(obj),
  });
  // `cookie` is null when the answer sets none, which the catalogue test relies on.
  return { status: r.status, cookie: r.headers.get('set-cookie'), json: await r.json() };
}
/**
 * `item_points` is the price of the whole line as text with two decimals. One voucher of 500 costs
 * 416.67, so two cost 833.34; overriding the quantity or denomination calls for a matching price.
 */
const item = (over = {}) => ({ item_id: 1044, item_points: '833.34', item_type: 'GV', order_item_qty: 2, item_denomination: 500, ...over });
const create = (over = {}) => call('app', 'POST', 'order/create/', { store_id: '-9999', order_type: 'GV', order_item: [item(over)] });
/**
 * The order id is sent as text, although `create` answers it as a number.
 */
const confirm = (orderId, otp = p.DEMO_OTP) => call('app', 'PATCH', 'order/update/', { order_id: String(orderId), order_status: 'PROCESSING', otp });
const list = (members) => call('app', 'POST', 'order/list/', members);
const balance = async () => (await call('app', 'GET', 'api/user/profile/')).json.data.points;

describe('catalogue', () => {
  it('the brand list sets the store cookie; one brand comes by its code with its denominations', async () => {
    const brands = await call('api', 'POST', 'get/brand/giftvoucher/');
    expect([brands.status, brands.json.status, brands.cookie]).toEqual([200, true, expect.stringMatching(new RegExp(`^${STORE_COOKIE}=\\w+; Path=/`))]);
    expect(brands.json.gv_data.map((b) => b.brand_product_code)).toEqual(['KES01', 'MAR02', 'TAM03', 'ZEP04']);
    const one = await call('api', 'POST', 'get/brand/giftvoucher/', { brand_product_code: ['KES01'] });
    // Asking for one brand sets no cookie, unlike the full list, hence the null.
    expect([one.cookie, one.json.gv_data[0].denomination_list]).toEqual([null, [{ 1043: 100 }, { 1044: 500 }, { 1045: 1000 }]]);
    expect((await call('api', 'POST', 'get/brand/giftvoucher/', { brand_product_code: ['NOPE'] })).json.status).toBe(false);
  });

  it('the points price is a signed GET; the store profile gives the member balance and names', async () => {
    expect((await call('api', 'GET', 'micro/redeem/points/redemption_logic/')).json.data.redeem_rs_point).toBe(RUPEES_PER_POINT);
    expect((await call('app', 'GET', 'api/user/profile/')).json.data).toEqual({
      status: true,
      points: 1250,
      firstName: 'Ravi',
      lastName: 'Kumar',
      mobileNo: '9876543210',
    });
  });

  it('refuses a store call without a member token', async () => {
    // The next test is not affected, since `beforeEach` issues a new token.
    token = 'nope';
    expect((await call('api', 'POST', 'get/brand/giftvoucher/')).status).toBe(401);
  });
});

describe('voucher orders', () => {
  it('an order confirmed with its own OTP debits the points and lists as a delivered voucher that can be sent again', async () => {
    const made = (await create()).json;
    expect(made).toEqual({ status: true, message: ORDER_TEXTS.created, order_id: expect.any(Number), order_code: expect.stringMatching(/^GV/) });
    // Until its OTP is confirmed the order counts as incomplete, so this list leaves it out.
    expect((await list({ show_incomplete: false })).json.order_list.map((o) => o.order_id)).not.toContain(made.order_id);
    expect((await confirm(made.order_id)).json).toEqual({ status: true, message: ORDER_TEXTS.confirmed });
    // 1250 - 833.34 = 416.66, the full line price taken once.
    expect(await balance()).toBe(416.66);
    const [first] = (await list({ show_incomplete: false })).json.order_list;
    expect([first.order_id, first.item_list[0].order_item_status]).toEqual([made.order_id, 'DELIVERED']);
    expect((await call('app', 'POST', 'gift_voucher/resend_voucher/', { order_id: String(made.order_id) })).json).toEqual({
      status: true,
      message: ORDER_TEXTS.resent,
    });
    expect((await confirm(made.order_id)).json).toEqual({ status: false, message: ORDER_TEXTS.already });
  });

  it('a wrong OTP is refused and leaves the order open; the resend goes by the order code', async () => {
    const made = (await create({ item_id: 1043, item_denomination: 100, order_item_qty: 1, item_points: '83.33' })).json;
    expect((await confirm(made.order_id, '000000')).json).toEqual({ status: false, message: ORDER_TEXTS.wrongOtp });
    // Takes the order code, not the id: the same order asked for by its id is answered as not
    // found.
    const resend = (orderid) =>
      call('app', 'POST', 'notification/otp/send/', { message_type: '4', orderid, redemptioncentername: '8', sms_fields: { resend_otp: true } });
    expect((await resend(String(made.order_id))).json).toEqual({ status: false, message: ORDER_TEXTS.otpRefused, data: ORDER_TEXTS.notFound });
    expect((await resend(made.order_code)).json.status).toBe(true);
    // Moves the clock to one second before the OTP's life runs out, so the code must still be
    // accepted near its limit.
    p.setClockOffset(ORDER_OTP_LIFE_MS - 1000);
    expect((await confirm(made.order_id)).json.status).toBe(true);
    // 1250 - 83.33 = 1166.67: the earlier attempt with the wrong OTP took nothing.
    expect(await balance()).toBe(1166.67);
  });

  // Each case changes only what it tests and keeps the price right elsewhere: 21 × 416.67 =
  // 8750.07, and 2 × 833.33 = 1666.66. The 21 vouchers also cost more than the balance yet get
  // `badOrder`, so the quantity has to be checked before the balance. 833.34 as a number is
  // refused although its value is right.
  it.each([
    ['points that are not the price', { item_points: '833.4' }, ORDER_TEXTS.badPoints],
    ['points without two decimals', { item_points: 833.34 }, ORDER_TEXTS.badPoints],
    ['an unknown item', { item_id: 9 }, ORDER_TEXTS.badOrder],
    ['a denomination of another item', { item_denomination: 100 }, ORDER_TEXTS.badOrder],
    ['more than 20 vouchers', { order_item_qty: 21, item_points: '8750.07' }, ORDER_TEXTS.badOrder],
    ['more points than the balance', { item_id: 1045, item_denomination: 1000, item_points: '1666.66' }, ORDER_TEXTS.insufficient],
  ])('refuses %s', async (_case, over, message) => {
    expect((await create(over)).json).toEqual({ status: false, message });
  });

  it('lists earlier orders of every kind, expired and unplaced items among them; a voucher not delivered is not sent again', async () => {
    const orders = (await list({ show_incomplete: false })).json.order_list;
    // These are the orders present after a reset, in the order the list gives them; changing the
    // platform's demo orders means changing this table.
    expect(orders.map((o) => [o.type, o.status])).toEqual([
      ['GV', 'DELIVERED'],
      ['HOME_DELIVERY', 'PROCESSING'],
      ['HOME_DELIVERY', 'RETURN_COMPLETED'],
      ['PICKUP', 'PROCESSING'],
      ['UPI', 'PROCESSING'],
      ['NEFT', 'PROCESSING'],
      ['GV', 'EXPIRED'],
    ]);
    // Items carry a status of their own: this order is PROCESSING while one item is SHIPPED and
    // the other only CREATED.
    expect(orders[1].item_list.map((i) => i.order_item_status)).toEqual(['SHIPPED', 'CREATED']);
    const made = (await create()).json;
    // Without `show_incomplete: false` the unconfirmed order is listed too, and as the newest it
    // comes first.
    expect((await list({})).json.order_list[0].order_id).toBe(made.order_id);
    expect((await call('app', 'POST', 'gift_voucher/resend_voucher/', { order_id: String(made.order_id) })).json).toEqual({
      status: false,
      message: ORDER_TEXTS.notDelivered,
    });
  });
});
