// API host: OTP request, sign-in and sign-up. Every number gets the demo OTP, printed here.
const TEN_DIGITS = /^[0-9]{10}$/;

/** Pre-login calls come with the programme's origin and no token. */
function preLoginCaller(ctx) {
  // When this gives null the 401 has already been sent, so the route must return without replying
  // again.
  if (ctx.caller?.preLogin) return ctx.caller.programme;
  ctx.reply(401, { status: false, message: 'Pre-login calls carry the programme origin only' });
  return null;
}

/**
 * Refusals go out with HTTP 200 and status false; the app tells them apart by the message.
 */
const refuse = (ctx, message) => ctx.reply(200, { status: false, message });

export function register(platform) {
  const { store } = platform;

  platform.route('api', 'POST', '/micro/micro_sendotp_public/', (ctx) => {
    const programme = preLoginCaller(ctx);
    if (!programme) return;
    // A missing number becomes an empty string and fails the ten-digit test below.
    const mobile = String(ctx.body.mobilenumber ?? '');
    if (ctx.body.type !== 'login_or_register') return refuse(ctx, 'Invalid request type');
    if (!TEN_DIGITS.test(mobile)) return refuse(ctx, 'Invalid mobile number');
    // The key includes the programme, so one mobile number can hold a separate OTP in each. A new
    // request replaces the old entry.
    store.otps.set(`${programme}:${mobile}`, platform.DEMO_OTP);
    platform.log(`OTP for ${programme} ${mobile}: ${platform.DEMO_OTP}`);
    // The code tells the app whether to go on with sign-in or sign-up.
    const code = store.member(programme, mobile) ? 'SIGN_IN_SEND' : 'SIGN_UP_SEND';
    ctx.reply(200, { status: true, message: 'OTP sent sucessfully', code });
  });

  /** The OTP of the last request for this number; a used one is gone. */
  const otpMatches = (programme, mobile, otp) => {
    const key = `${programme}:${mobile}`;
    // Without an earlier request the map gives undefined, which equals no string, so a missing OTP
    // is refused too.
    if (store.otps.get(key) !== String(otp ?? '')) return false;
    store.otps.delete(key);
    return true;
  };

  platform.route('api', 'POST', '/micro/micro_login/', (ctx) => {
    const programme = preLoginCaller(ctx);
    if (!programme) return;
    const mobile = String(ctx.body.mobileno ?? '');
    const member = store.member(programme, mobile);
    if (!member) return refuse(ctx, 'User not registered');
    // Checked after the membership, because a match uses up the OTP: someone not yet registered
    // keeps it for the sign-up.
    if (!otpMatches(programme, mobile, ctx.body.otp)) return refuse(ctx, 'Invalid OTP');
    const token = store.issueToken(programme, mobile);
    ctx.reply(200, {
      status: true,
      message: 'Login Successfully!!',
      access_token: token,
      user_data: [{ mobileno: mobile, kyc_method: 'aadhaar', user_category: member.profile.user_category }],
    });
  });

  platform.route('api', 'POST', '/micro/loyaluser/register/', (ctx) => {
    const programme = preLoginCaller(ctx);
    if (!programme) return;
    const mobile = String(ctx.body.mobileno ?? '');
    if (!TEN_DIGITS.test(mobile)) return refuse(ctx, 'Invalid mobile number');
    if (store.member(programme, mobile)) return refuse(ctx, 'User already registered');
    // Last of the checks for the same reason, so an earlier refusal does not cost the OTP.
    if (!otpMatches(programme, mobile, ctx.body.otp)) return refuse(ctx, 'Invalid OTP');
    store.addMember(programme, mobile);
    const token = store.issueToken(programme, mobile);
    ctx.reply(200, { status: true, message: 'Customer registered successfully', access_token: token, password_set: 0, user: { mobileno: mobile } });
  });
}
