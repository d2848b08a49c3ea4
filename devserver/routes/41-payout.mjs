// API host: the points payout to a UPI id or a bank account. An OTP is issued per member and mode,
// valid once and for a few minutes; a payout debits the balance, so the next member sync shows it.

export const PAYOUT_TEXTS = {
  otpSent: 'OTP sent to your registered mobile number.',
  mechanicsOnly: 'Redemption is available for mechanics only.',
  badAction: 'Invalid action.',
  badMode: 'Invalid gratification type.',
  badPoints: 'Please enter valid points.',
  insufficient: 'Insufficient points balance.',
  upiRequired: 'A valid UPI ID and your location are required.',
  bankRequired: 'Bank account number and IFSC are required.',
  noOtp: 'Please generate OTP first.',
  wrongOtp: 'Invalid OTP.',
  expiredOtp: 'OTP expired. Please generate a new OTP.',
  done: 'Redemption request submitted successfully.',
};
export const OTP_LIFE_MS = 5 * 60_000;
/** What a point is paid out at, in rupees. */
export const RUPEES_PER_POINT = 0.5;

/**
 * Both routes test the mode against this set, and the accepted mode becomes part of the OTP's key.
 */
const MODES = new Set(['upi', 'imps']);
/**
 * Numbers fail this test, so coordinates and account numbers have to arrive as strings.
 */
const filled = (v) => typeof v === 'string' && v !== '';
const refuse = (ctx, message) => ctx.reply(200, { status: false, message });

export function register(platform) {
  const { store } = platform;
  // Creates the map on first use and keeps it in store.extra, where both routes find the same
  // entries.
  const otps = () => {
    let m = store.extra.get('payout.otps');
    if (!m) store.extra.set('payout.otps', (m = new Map()));
    return m;
  };

  /** The mechanic of the bearer token, or null once the refusal is sent. */
  function mechanicOf(ctx) {
    const caller = ctx.caller;
    // A token still in its pre-login stage counts as no member and gets the 401. A null result
    // means the reply has been sent, so the route must return without replying again.
    const member = caller && !caller.preLogin ? store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) {
      ctx.reply(401, { status: false, message: 'Invalid Token' });
      return null;
    }
    if (member.programme !== 'mechanic') {
      refuse(ctx, PAYOUT_TEXTS.mechanicsOnly);
      return null;
    }
    return member;
  }

  /** The points asked for, or null once the refusal is sent. */
  function pointsOf(ctx, member) {
    // The amount is not converted: '100' fails the integer test, as do 0, negatives and fractions.
    // The whole balance may be asked for, since only more than lpoint is refused.
    const points = ctx.body.redeem_point;
    let refusal = null;
    if (!Number.isInteger(points) || points <= 0) refusal = PAYOUT_TEXTS.badPoints;
    else if (points > Number(member.points.lpoint ?? 0)) refusal = PAYOUT_TEXTS.insufficient;
    if (refusal) {
      refuse(ctx, refusal);
      return null;
    }
    return points;
  }

  platform.route('api', 'POST', '/micro/redeem/points/otp/', (ctx) => {
    const member = mechanicOf(ctx);
    if (!member) return;
    const mode = ctx.body.gratification_type;
    if (ctx.body.action !== 'send') return refuse(ctx, PAYOUT_TEXTS.badAction);
    if (!MODES.has(mode)) return refuse(ctx, PAYOUT_TEXTS.badMode);
    if (pointsOf(ctx, member) === null) return;
    // A new request replaces the entry of the same mode and restarts its five minutes. The key,
    // such as 9876543210:upi, keeps the two modes apart, so a UPI code cannot confirm a bank
    // payout. The amount is not part of the entry, which is why the save route runs pointsOf on
    // its own request.
    otps().set(`${member.mobileno}:${mode}`, { otp: platform.DEMO_OTP, expires: platform.now() + OTP_LIFE_MS });
    platform.log(`payout OTP for ${member.mobileno} (${mode}): ${platform.DEMO_OTP}`);
    ctx.reply(200, { status: true, message: PAYOUT_TEXTS.otpSent });
  });

  platform.route('api', 'POST', '/micro/redeem/points/save/', (ctx) => {
    const member = mechanicOf(ctx);
    if (!member) return;
    const b = ctx.body;
    const mode = b.gratification_type;
    if (!MODES.has(mode)) return refuse(ctx, PAYOUT_TEXTS.badMode);
    if (mode === 'upi' && !(filled(b.vpa) && b.vpa.indexOf('@') > 0 && filled(b.lat) && filled(b.long))) return refuse(ctx, PAYOUT_TEXTS.upiRequired);
    if (mode === 'imps' && !(filled(b.bank_account) && filled(b.ifsc))) return refuse(ctx, PAYOUT_TEXTS.bankRequired);

    const key = `${member.mobileno}:${mode}`;
    const issued = otps().get(key);
    if (!issued) return refuse(ctx, PAYOUT_TEXTS.noOtp);
    // A code is still good at the exact moment of expiry. Once late it is deleted, so a second
    // late attempt is told to generate an OTP first.
    if (platform.now() > issued.expires) {
      otps().delete(key);
      return refuse(ctx, PAYOUT_TEXTS.expiredOtp);
    }
    if (b.otp !== issued.otp) return refuse(ctx, PAYOUT_TEXTS.wrongOtp);
    // The balance may have changed since the OTP was issued, so it is tested again here. This
    // comes before the delete, so a refused amount leaves the code valid for a corrected one.
    const points = pointsOf(ctx, member);
    if (points === null) return;
    // Removing the entry before the debit makes the code work once; repeating the same request
    // ends in noOtp.
    otps().delete(key);

    const p = member.points;
    p.lpoint = Number(p.lpoint ?? 0) - points;
    p.tot_burnpoints = Number(p.tot_burnpoints ?? 0) + points;
    p.total_redemption_fy = Number(p.total_redemption_fy || 0) + points;
    // A string with two decimals: 301 points at 0.5 give '150.50'.
    const cashback = (points * RUPEES_PER_POINT).toFixed(2);
    const payouts = store.extra.get('payout.payouts') ?? [];
    payouts.push({ mobileno: member.mobileno, mode, points, cashback });
    store.extra.set('payout.payouts', payouts);
    ctx.reply(200, { status: true, message: PAYOUT_TEXTS.done, data: { redeem_point: points, actual_cashback: cashback, balance: p.lpoint } });
  });
}
