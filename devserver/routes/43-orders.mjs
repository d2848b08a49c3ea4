// App host: voucher orders. An order is created with its own OTP, confirmed once by that OTP
// (which debits the points and delivers the voucher at once), and listed with the member's earlier
// orders of every kind; a delivered voucher can be sent again.
import { pointsFor, voucherItem } from './42-store.mjs';

export const ORDER_TEXTS = {
  created: 'Order created successfully!',
  badOrder: 'Invalid order details.',
  badPoints: 'Points do not match the voucher price.',
  insufficient: 'Insufficient points balance.',
  notFound: 'Order not found.',
  confirmed: 'Order confirmed successfully.',
  already: 'Order already confirmed.',
  wrongOtp: 'Wrong otp provided!!',
  expiredOtp: 'OTP expired. Please resend OTP.',
  otpSent: 'OTP sent successfully.',
  otpRefused: 'OTP could not be sent',
  listed: 'Order list fetched successfully.',
  resent: 'Voucher resent to your registered mobile number.',
  notDelivered: 'Voucher not delivered yet.',
};
export const ORDER_OTP_LIFE_MS = 10 * 60_000;

/**
 * Strings, zero, negatives and fractions all fail, so '2' is not taken as a quantity.
 */
const isWhole = (v) => Number.isInteger(v) && v > 0;

/** Earlier orders of a member, one of each kind and state the order list shows or leaves out. */
function seedOrders(member, util, nextId) {
  // Joins the prefix, the last four digits of the mobile number and the last three of a fresh id:
  // with 9876543210 and id 5003, GV3210003. Each code therefore uses up a number of the shared
  // counter.
  const code = (prefix) => `${prefix}${member.mobileno.slice(-4)}${String(nextId()).slice(-3)}`;
  const at = (date) => `${date}T10:15:00Z`;
  const address = (name) => ({
    name,
    address_line1: member.profile.address1,
    address_line2: 'Near Bus Stand',
    city: member.profile.city,
    state: member.profile.state,
    pincode: member.profile.postalcode,
  });
  // The overrides are spread last, so whatever an order below states replaces these defaults; an
  // item that gives no state counts as DELIVERED.
  const item = (over) => ({
    item_id: nextId(),
    item_name: 'Norda Oil Can 1L',
    item_qty: 1,
    points: 400,
    order_item_status: 'DELIVERED',
    item_img_path: null,
    ...over,
  });
  // Items are built as an argument, before this body runs, so they take lower ids than their
  // order. With the counter at 5000, the first seeded item gets 5001, its order 5002, and its code
  // is made from 5003.
  const order = (type, prefix, created, over) => ({
    order_id: nextId(),
    order_code: code(prefix),
    type,
    status: 'PROCESSING',
    order_created_time: at(created),
    ...over,
  });
  const name = `${member.profile.firstname} ${member.profile.lastname}`.trim();
  // None of these orders gets an OTP entry, so the confirm and resend-OTP routes treat them all as
  // already confirmed.
  return [
    order('GV', 'GV', '2025-03-02', {
      status: 'DELIVERED',
      item_list: [item({ item_name: 'Kestrel Gifts 500', points: 416.67, item_img_path: `${util}img/https/kestrel.svg` })],
    }),
    order('HOME_DELIVERY', 'HD', '2025-02-11', {
      shipping_address: address(name),
      return_address: address('Norda Returns Desk'),
      item_list: [
        item({
          item_qty: 2,
          points: 800,
          order_item_status: 'SHIPPED',
          item_img_path: `${util}img/https/oil-can.svg`,
          awb_no: 'AWB4471203',
          tracking_link: 'https://track.norda.example/AWB4471203',
        }),
        item({ item_name: 'Norda Cap', points: 150, order_item_status: 'CREATED' }),
      ],
    }),
    order('HOME_DELIVERY', 'HD', '2024-12-20', {
      status: 'RETURN_COMPLETED',
      shipping_address: address(name),
      return_address: address('Norda Returns Desk'),
      item_list: [item({ item_name: 'Norda Jacket', points: 1200, order_item_status: 'RETURNED', item_img_path: `${util}img/jacket.png` })],
    }),
    order('PICKUP', 'PK', '2024-11-05', {
      rc_store_name: 'Norda Redemption Centre',
      rc_store_address: 'Shop 4, MG Road',
      rc_store_city: null,
      rc_store_state: member.profile.state,
      rc_store_pincode: member.profile.postalcode,
      item_list: [item({ item_name: 'Norda Toolkit', points: 900, order_item_status: 'READY_FOR_PICKUP' })],
    }),
    order('UPI', 'UPI', '2025-04-14', { item_list: [item({ item_name: 'UPI payout', points: 1000 })] }),
    order('NEFT', 'NEFT', '2025-01-30', { item_list: [item({ item_name: 'Bank payout', points: 2500, order_item_status: 'PENDING' })] }),
    order('GV', 'GV', '2024-10-01', { status: 'EXPIRED', item_list: [item({ item_name: 'Expired voucher', points: 83.33 })] }),
  ];
}

export function register(platform) {
  const { store } = platform;
  // One object for all members, made on first use: the id counter, the order lists by member, and
  // the open OTPs by order id. An order is open for confirmation just as long as it has an entry
  // in otps.
  const state = () => {
    let s = store.extra.get('orders');
    if (!s) store.extra.set('orders', (s = { seq: 5000, byMember: new Map(), otps: new Map() }));
    return s;
  };
  // Counts up before returning, so the first id is 5001. Orders and items share the sequence, so
  // no two of them have the same id.
  const nextId = () => ++state().seq;
  /** The member's orders, newest first, seeded on first use. */
  const ordersOf = (member) => {
    // The programme is part of the key, so one mobile number in two programmes has two separate
    // lists. The stored array itself is returned, which is why later changes to it or its orders
    // last.
    const key = `${member.programme}:${member.mobileno}`;
    let list = state().byMember.get(key);
    if (!list) state().byMember.set(key, (list = seedOrders(member, platform.urls.util, nextId)));
    return list;
  };
  const refuse = (ctx, message, more = {}) => ctx.reply(200, { status: false, message, ...more });
  // Searches only the caller's own list, so the id of another member's order comes back as not
  // found.
  const findOrder = (member, pred) => ordersOf(member).find(pred);
  /** An order's own OTP, until its confirmation. */
  const issueOtp = (order) => state().otps.set(order.order_id, { value: platform.DEMO_OTP, expires: platform.now() + ORDER_OTP_LIFE_MS });

  platform.route('app', 'POST', '/order/create/', (ctx) => {
    const member = platform.memberOf(ctx);
    if (!member) return;
    const b = ctx.body;
    const items = Array.isArray(b.order_item) ? b.order_item : [];
    const [it] = items;
    // An order must hold exactly one line. With none, several, or a null one, voucher stays
    // undefined and the next test refuses, before any field of the line is read.
    const voucher = items.length === 1 && it && typeof it === 'object' ? voucherItem(platform.urls.util, it.item_id) : undefined;
    if (b.store_id !== '-9999' || b.order_type !== 'GV' || !voucher) return refuse(ctx, ORDER_TEXTS.badOrder);
    // The denomination must be the catalogue's number for this item id; 500 sent as '500' is
    // refused. Quantities run from 1 to 20.
    if (it.item_type !== 'GV' || !isWhole(it.order_item_qty) || it.order_item_qty > 20 || it.item_denomination !== voucher.denomination)
      return refuse(ctx, ORDER_TEXTS.badOrder);
    const points = pointsFor(voucher.denomination, it.order_item_qty);
    // Compared as text with two decimals. Two vouchers of 500 cost 416.67 each, so only '833.34'
    // passes; the number 833.34 does not.
    if (it.item_points !== points) return refuse(ctx, ORDER_TEXTS.badPoints);
    // Creation only tests the balance and takes nothing. Several open orders can each pass here,
    // so the confirmation tests again before it debits.
    if (Number(points) > Number(member.points.lpoint ?? 0)) return refuse(ctx, ORDER_TEXTS.insufficient);

    // The code reads the counter right after order_id has raised it, so both carry the same
    // number: id 5001 gives GV32105001 for 9876543210. Another nextId() call between the two would
    // break that match.
    const order = {
      order_id: nextId(),
      order_code: `GV${member.mobileno.slice(-4)}${state().seq}`,
      type: 'GV',
      status: 'CREATED',
      order_created_time: new Date(platform.now()).toISOString(),
      item_list: [
        {
          item_id: it.item_id,
          item_name: `${voucher.brand.brand_name} ${voucher.denomination}`,
          item_qty: it.order_item_qty,
          points: Number(points),
          order_item_status: 'CREATED',
          item_img_path: voucher.brand.brand_image_url,
        },
      ],
    };
    // Placed at the front, ahead of the seeded orders, which are created by this call if the
    // member had no list yet.
    ordersOf(member).unshift(order);
    // Without this entry the order would pass for confirmed and could never be paid.
    issueOtp(order);
    platform.log(`order ${order.order_code} OTP for ${member.mobileno}: ${platform.DEMO_OTP}`);
    ctx.reply(200, { status: true, message: ORDER_TEXTS.created, order_id: order.order_id, order_code: order.order_code });
  });

  platform.route('app', 'POST', '/notification/otp/send/', (ctx) => {
    const member = platform.memberOf(ctx);
    if (!member) return;
    const b = ctx.body;
    if (b.message_type !== '4' || b.redemptioncentername !== '8' || b.sms_fields?.resend_otp !== true)
      return refuse(ctx, ORDER_TEXTS.otpRefused, { data: 'Invalid request' });
    const order = findOrder(member, (o) => o.order_code === b.orderid);
    // An expired code keeps its entry, so it can still be renewed here; a missing entry means
    // there is nothing left to confirm. The data text tells that case from an unknown order code.
    if (!order || !state().otps.has(order.order_id)) return refuse(ctx, ORDER_TEXTS.otpRefused, { data: order ? ORDER_TEXTS.already : ORDER_TEXTS.notFound });
    issueOtp(order);
    platform.log(`order ${order.order_code} OTP sent again to ${member.mobileno}: ${platform.DEMO_OTP}`);
    ctx.reply(200, { status: true, message: ORDER_TEXTS.otpSent, data: { orderid: order.order_code } });
  });

  platform.route('app', 'PATCH', '/order/update/', (ctx) => {
    const member = platform.memberOf(ctx);
    if (!member) return;
    const b = ctx.body;
    // The id is expected as a string: '5001' finds order 5001, while the number 5001 finds
    // nothing.
    const order = findOrder(member, (o) => String(o.order_id) === b.order_id);
    if (!order || b.order_status !== 'PROCESSING') return refuse(ctx, ORDER_TEXTS.notFound);
    const otp = state().otps.get(order.order_id);
    if (!otp) return refuse(ctx, ORDER_TEXTS.already);
    // The late entry is left in place on purpose of the resend route, which needs it to issue a
    // fresh code for the same order.
    if (platform.now() > otp.expires) return refuse(ctx, ORDER_TEXTS.expiredOtp);
    if (b.otp !== otp.value) return refuse(ctx, ORDER_TEXTS.wrongOtp);
    // An item's points already cover its whole quantity, so they are summed as they are: two
    // vouchers at 416.67 count as 833.34 and must not be multiplied by item_qty again.
    const points = order.item_list.reduce((sum, i) => sum + i.points, 0);
    if (points > Number(member.points.lpoint ?? 0)) return refuse(ctx, ORDER_TEXTS.insufficient);
    // Deleted only after every check has passed, so a refusal leaves the order open. From here a
    // repeated request gets the "already" reply and cannot debit twice.
    state().otps.delete(order.order_id);
    // Rounding to two decimals keeps binary fractions out of the balance: 1000 less 833.34 is
    // stored as 166.66.
    member.points.lpoint = Number((Number(member.points.lpoint ?? 0) - points).toFixed(2));
    member.points.tot_burnpoints = Number(member.points.tot_burnpoints ?? 0) + points;
    // Leaving CREATED is what brings the order into lists that hide incomplete ones. Delivery is
    // recorded on the items, not here.
    order.status = 'PROCESSING';
    // A digital voucher goes out at once.
    for (const i of order.item_list) i.order_item_status = 'DELIVERED';
    ctx.reply(200, { status: true, message: ORDER_TEXTS.confirmed });
  });

  // Only an explicit false hides unconfirmed orders; a missing show_incomplete returns the full
  // list.
  platform.route('app', 'POST', '/order/list/', (ctx) => {
    const member = platform.memberOf(ctx);
    if (!member) return;
    // Orders not confirmed yet are incomplete: the list leaves them out when asked to.
    const list = ordersOf(member).filter((o) => ctx.body.show_incomplete !== false || o.status !== 'CREATED');
    ctx.reply(200, { status: true, message: ORDER_TEXTS.listed, order_list: list });
  });

  platform.route('app', 'POST', '/gift_voucher/resend_voucher/', (ctx) => {
    const member = platform.memberOf(ctx);
    if (!member) return;
    // The type is part of the search, so a home delivery or payout with a matching id is answered
    // as not found.
    const order = findOrder(member, (o) => String(o.order_id) === ctx.body.order_id && o.type === 'GV');
    if (!order) return refuse(ctx, ORDER_TEXTS.notFound);
    // Looks at the items because a confirmed order's own status stays PROCESSING. A new order's
    // item is still CREATED, so it is refused until the confirmation.
    if (!order.item_list.some((i) => i.order_item_status === 'DELIVERED')) return refuse(ctx, ORDER_TEXTS.notDelivered);
    platform.log(`voucher of order ${order.order_code} sent again to ${member.mobileno}`);
    ctx.reply(200, { status: true, message: ORDER_TEXTS.resent });
  });
}
