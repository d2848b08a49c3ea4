// Watches every request for secrets out of place: a signing key anywhere, a sign-in token
// outside the Authorization header of a platform call, an OTP, UPI id or account number outside
// the bodies of the calls that carry them. The watch spans every reset, so one run of a test
// suite can ask at its end whether anything leaked at all.

// Calls whose body carries an OTP, or the payout's UPI id and account number.
const OTP_CALLS = [
  '/micro/micro_login/',
  '/micro/loyaluser/register/',
  '/payment_center/kyc/aadhar/submit-otp/',
  '/micro/redeem/points/save/',
  '/order/update/',
];
const PAYOUT_CALLS = ['/micro/redeem/points/otp/', '/micro/redeem/points/save/'];

// A number counts only on its own, not inside a longer run of digits (a mobile number may hold an OTP's digits).
const within = (text, value) => (/^\d+$/.test(value) ? new RegExp(`(?<!\\d)${value}(?!\\d)`).test(text) : text.includes(value));

/** `secrets`: { keys: string[], otps: string[], payout: string[] }; tokens come from the store as issued. */
export function leakWatch(secrets) {
  const tokens = new Set();
  const leaks = [];
  let watched = 0;
  let consoleLines = 0;

  const places = (entry) => {
    let url = `${entry.path}${entry.search}`;
    try {
      url = decodeURIComponent(url);
    } catch {
      // kept as sent
    }
    const { authorization, ...headers } = entry.headers;
    return { url, authorization: authorization ?? '', headers: Object.values(headers).join('\n'), body: entry.body };
  };
  const found = (where, name, entry) => leaks.push({ where, secret: name, call: `${entry.method} ${entry.host}${entry.path}` });

  return {
    /** Learns the tokens the platform has issued so far. */
    tokensFrom(store) {
      for (const t of store.tokens.keys()) tokens.add(t);
    },
    check(entry) {
      watched += 1;
      const at = places(entry);
      for (const key of secrets.keys) for (const [where, text] of Object.entries(at)) if (text.includes(key)) found(where, 'signing key', entry);
      for (const t of tokens) {
        for (const where of ['url', 'headers', 'body']) if (at[where].includes(t)) found(where, 'token', entry);
        if (at.authorization.includes(t) && entry.host === 'util') found('authorization', 'token', entry);
      }
      const bodyMay = (list) => list.includes(entry.path);
      for (const otp of secrets.otps) {
        for (const where of ['url', 'headers', 'authorization']) if (within(at[where], otp)) found(where, 'OTP', entry);
        if (!bodyMay(OTP_CALLS) && within(at.body, otp)) found('body', 'OTP', entry);
      }
      for (const v of secrets.payout) {
        for (const where of ['url', 'headers', 'authorization']) if (within(at[where], v)) found(where, 'payout detail', entry);
        if (!bodyMay(PAYOUT_CALLS) && within(at.body, v)) found('body', 'payout detail', entry);
      }
    },
    /** A console line of the app under test, as the browser tests pass it on. */
    consoleLine(text) {
      consoleLines += 1;
      for (const key of secrets.keys) if (text.includes(key)) leaks.push({ where: 'console', secret: 'signing key', call: '' });
      for (const t of tokens) if (text.includes(t)) leaks.push({ where: 'console', secret: 'token', call: '' });
      for (const v of [...secrets.otps, ...secrets.payout]) if (within(text, v)) leaks.push({ where: 'console', secret: 'OTP or payout detail', call: '' });
    },
    report: () => ({ watched, consoleLines, leaks }),
  };
}
