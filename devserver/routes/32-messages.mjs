// API host: the member's messages in three lists (text messages, earn and burn notices,
// marketing messages), each in the platform's order. Members without any get status false.
import { LARGE_HISTORY } from '../store.mjs';

const DEMO_MESSAGES = {
  'mechanic:9876543210': {
    SMSTextStatus: [
      { created_on: '2026-03-14T09:05:07.483210', sms_text: 'Welcome to Tamirel, Ravi. Scan the coupon in every pack to earn points.' },
      { created_on: '2026-03-02T18:30:00', sms_text: 'Your KYC is <b>approved</b>. You can now redeem your points.' },
    ],
    EarnBurnSMS: [
      { created_on: '2026-03-10T12:00:00.1', sms_text: '100 points credited for coupon NRD100A1.' },
      { created_on: '2026-03-12T00:07:09', sms_text: '250 points redeemed to your UPI id.' },
    ],
    TblMktgStatus: [{ created_on: '2026-03-01T10:00:00', sms_text: 'Double points on diesel engine oil &amp; gear oil this week.' }],
  },
  // Text messages only: the other two lists are left out, as the platform does when they are empty.
  'retailer:9123456780': {
    SMSTextStatus: [
      { created_on: '2026-03-15T13:45:30', sms_text: 'Welcome to Tamirel, Asha.' },
      { created_on: '2026-03-03T08:00:00.25', sms_text: 'New product inquiry replies are waiting for you.' },
    ],
  },
};

let large;
/** The long history's messages, made once: text, earn and burn, and marketing in the ratio 6:3:1. */
function largeMessages() {
  if (large) return large;
  const at = (i) => new Date(Date.UTC(2026, 2, 31, 23, 59, 59) - i * 3_600_000).toISOString().replace('Z', '');
  const make = (n, from, text) => Array.from({ length: n }, (_, k) => ({ created_on: at(from + k), sms_text: text(from + k) }));
  const n = LARGE_HISTORY.messages;
  const texts = Math.round(n * 0.6);
  const notices = Math.round(n * 0.3);
  large = {
    SMSTextStatus: make(texts, 0, (i) => `Message ${i + 1}: thank you for scanning with Tamirel.`),
    EarnBurnSMS: make(notices, texts, (i) => `Notice ${i + 1}: ${(i % 9) * 10 + 10} points credited for your coupon.`),
    TblMktgStatus: make(n - texts - notices, texts + notices, (i) => `Offer ${i + 1}: extra points this week`),
  };
  return large;
}

export function register(platform) {
  platform.route('api', 'POST', '/micro/micro_messages/', (ctx) => {
    const caller = ctx.caller;
    const member = caller?.mobileno ? platform.store.member(caller.programme, caller.mobileno) : undefined;
    if (!member) return ctx.reply(401, { status: false, message: 'Invalid Token' });
    const key = `${member.programme}:${member.mobileno}`;
    const lists = key === `${LARGE_HISTORY.programme}:${LARGE_HISTORY.mobileno}` ? largeMessages() : DEMO_MESSAGES[key];
    if (!lists) return ctx.reply(200, { status: false, message: 'No messages found' });
    ctx.reply(200, { status: true, message: 'Messages found', ...lists });
  });
}
