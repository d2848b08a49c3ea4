// API host: the coupon check (type 0) and burn (type 2). A burn credits the member's points, so
// the next member sync shows them; a coupon burns once.

/** Demo coupons, printed on the demo cards as codes or as links ".../q?qc=<code>". */
export const DEMO_COUPONS = [
  { code: 'NRD100A1', value: 100 },
  { code: 'NRD250B2', value: 250 },
  { code: 'NRD050C3', value: 50 },
  { code: 'NRDUSED9', value: 100, used: true },
];
/** A code that the platform does not know. */
export const UNKNOWN_COUPON = 'NRD000X0';

export const COUPON_TEXTS = {
  unknown: 'Invalid coupon code.',
  used: 'This coupon has already been used.',
  valid: 'Coupon is valid.',
  missing: 'Coupon code is required.',
  noPosition: 'Location is required to redeem a coupon.',
  valueMismatch: 'Coupon value does not match.',
  credited: (value) => `${value} points have been credited to your account.`,
};

/**
 * Builds the set of burnt codes on first use from the coupons marked used, so it starts with
 * NRDUSED9 alone. The set stays in store.extra and is returned itself, so adding to the result is
 * enough to record a burn.
 */
function burnt(store) {
  let set = store.extra.get('coupons.burnt');
  if (!set) {
    set = new Set(DEMO_COUPONS.filter((c) => c.used).map((c) => c.code));
    store.extra.set('coupons.burnt', set);
  }
  return set;
}

/**
 * Refusals of a coupon go out with HTTP 200 and both flags false; a bad token or request type gets
 * its own 4xx status instead.
 */
const refuse = (ctx, message) => ctx.reply(200, { Success: false, status: false, message });

export function register(platform) {
  platform.route('api', 'POST', '/micro/redeem-coupons_end_user/', (ctx) => {
    const { store } = platform;
    const caller = ctx.caller;
    if (!caller || caller.preLogin) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    const member = store.member(caller.programme, caller.mobileno);
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });

    const body = ctx.body;
    const code = body.coupon_code;
    if (typeof code !== 'string' || code === '') return refuse(ctx, COUPON_TEXTS.missing);
    const coupon = DEMO_COUPONS.find((c) => c.code === code);
    if (!coupon) return refuse(ctx, COUPON_TEXTS.unknown);
    // Tested before the type is looked at, so a burnt coupon fails the check as well as the burn.
    if (burnt(store).has(code)) return refuse(ctx, COUPON_TEXTS.used);

    // The comparison is strict: the string '0' matches neither type and ends in the 400 below. A
    // check changes nothing and returns the value that a burn must send back as coupon_val.
    if (body.type === 0) return ctx.reply(200, { Success: true, status: true, message: COUPON_TEXTS.valid, coupon_value: coupon.value });
    if (body.type !== 2) return ctx.reply(400, { status: false, message: 'Unknown request type.' });

    // Number() lets both 100 and '100' match; a missing value becomes NaN, which equals nothing,
    // and is refused.
    if (Number(body.coupon_val) !== coupon.value) return refuse(ctx, COUPON_TEXTS.valueMismatch);
    if (!body.lat || !body.long) return refuse(ctx, COUPON_TEXTS.noPosition);
    // Every refusal comes before this line, so a refused burn leaves the coupon usable and the
    // points untouched.
    burnt(store).add(code);
    // The conversion matters when a balance is held as text: '200' with a 100 point coupon must
    // give 300, not '200100'.
    member.points.lpoint = Number(member.points.lpoint ?? 0) + coupon.value;
    member.points.tot_earnpoints = Number(member.points.tot_earnpoints ?? 0) + coupon.value;
    const burns = store.extra.get('coupons.burns') ?? [];
    burns.push({ code, programme: caller.programme, mobileno: caller.mobileno, lat: body.lat, long: body.long, customer_type: body.customer_type });
    store.extra.set('coupons.burns', burns);
    return ctx.reply(200, {
      Success: true,
      status: true,
      message: 'Coupon redeemed.',
      earn_points_data: { message: COUPON_TEXTS.credited(coupon.value), points: coupon.value, balance: member.points.lpoint },
    });
  });
}
