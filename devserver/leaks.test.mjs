/*
 * Feeds hand-made request records and console lines to a leak watch and compares what it reports
 * with the expected leaks. No server runs, and each test builds its own watch, so nothing carries
 * over. Tokens must be loaded before a record or line is checked, since the watch looks only for
 * those it already knows.
 */
import { describe, expect, it } from 'vitest';
import { leakWatch } from './leaks.mjs';

const KEY = `${'ab'.repeat(32)}-norda-mechanic`;
const TOKEN = 'mec.0123456789abcdef';
/**
 * The default path is on neither list of calls that may carry an OTP or payout details, so a row
 * must set its own path to make such a body legitimate.
 */
const call = (over) => ({ host: 'api', method: 'POST', path: '/micro/micro_membership/', search: '', headers: {}, body: '', ...over });

describe('leak watch', () => {
  it.each([
    ['a signing key in a body', call({ body: `{"k":"${KEY}"}` }), ['body signing key']],
    ['a token in the Authorization of a platform call', call({ headers: { authorization: `Bearer ${TOKEN}` } }), []],
    ['a token sent to the utility host', call({ host: 'util', method: 'GET', headers: { authorization: `Bearer ${TOKEN}` } }), ['authorization token']],
    ['a token in an address', call({ method: 'GET', search: `?t=${TOKEN}` }), ['url token']],
    ['the OTP in the sign-in body', call({ path: '/micro/micro_login/', body: '{"otp":"482913"}' }), []],
    ['the OTP in another body', call({ body: '{"x":"482913"}' }), ['body OTP']],
    ['the OTP digits inside a longer number', call({ body: '{"mobilenumber":"9482913780"}' }), []],
    ['a UPI id outside the payout', call({ body: '{"upi":"me@okaxis"}' }), ['body payout detail']],
  ])('%s', (_n, entry, expected) => {
    const w = leakWatch({ keys: [KEY], otps: ['482913'], payout: ['me@okaxis'] });
    // tokensFrom reads only the keys of this map.
    w.tokensFrom({ tokens: new Map([[TOKEN, {}]]) });
    w.check(entry);
    expect(w.report().leaks.map((l) => `${l.where} ${l.secret}`)).toEqual(expected);
  });

  it('reads console lines for every secret', () => {
    const w = leakWatch({ keys: [KEY], otps: ['482913'], payout: [] });
    w.tokensFrom({ tokens: new Map([[TOKEN, {}]]) });
    // All four lines are counted, but the first holds no secret, hence three leaks in the order of
    // the lines.
    for (const line of ['server time unavailable', `token ${TOKEN}`, `key ${KEY}`, 'otp 482913']) w.consoleLine(line);
    expect(w.report()).toMatchObject({ consoleLines: 4, leaks: [{ secret: 'token' }, { secret: 'signing key' }, { secret: 'OTP or payout detail' }] });
  });
});
