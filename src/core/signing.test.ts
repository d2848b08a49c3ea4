/*
 * Fixes the signing contract with the platform, from the canonical text up to the finished
 * request. The lower groups compare canonical text, HMAC and query escaping with results written
 * by hand or computed by Node's crypto. The signedRequest group then sends calls through a fake
 * app, whose key, tokens and routes are set anew before each test, and inspects what went out,
 * what the user was shown and what was logged.
 */
import { createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { failWith, fakeApp, okJson, platformCanonical, settle, signatureValid, SERVER_TIME, toastTexts } from '../test-support/fake-app';
import { MECHANIC, RETAILER } from './programmes';
import { settings } from './settings';
import { canonicalJson, generateCanonicalJson, generateHmac, queryText, signedRequest, type SignedCall } from './signing';

/**
 * A second implementation to compare with: key and text both as UTF-8 bytes, the digest in
 * lower-case hex.
 */
const nodeHmac = (key: string, text: string) => createHmac('sha256', Buffer.from(key, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');

describe('canonical text and signature', () => {
  const vector = {
    zeta: 'Ünïcødé ₹ 名',
    user_details: true,
    'Requestcode-Generation-Timestamp': '2025-01-29T10:20:30Z',
    items: [
      { qty: 2, brand: 'A' },
      { b: null, a: [1, { y: 1, x: 0 }] },
    ],
    holes: [1, undefined, 'x'],
    missing: undefined,
    ctrl: 'a"b\\c\b\f\n\r\t\u0001\u001f\u007f',
    half: 0.5,
    frac: 12.75,
    big: 1e21,
    under: 123456789012345680000,
    notFinite: Number.NaN,
    '10': 'ten',
    '2': 'two',
    'a-b': 1,
    A: 1,
    _x: 1,
    nested: { b: { d: 1, c: 2 }, a: [] },
    neg: -3,
  };
  // Written out by hand: keys in code-unit order, integer-like keys included.
  const expected =
    '{"10":"ten","2":"two","A":1,"Requestcode-Generation-Timestamp":"2025-01-29T10:20:30Z","_x":1,"a-b":1,"big":1e+21,' +
    String.raw`"ctrl":"a\"b\\c\b\f\n\r\t\u0001\u001f` +
    '\u007f",' +
    '"frac":12.75,"half":0.5,"holes":[1,null,"x"],"items":[{"brand":"A","qty":2},{"a":[1,{"x":0,"y":1}],"b":null}],' +
    '"neg":-3,"nested":{"a":[],"b":{"c":2,"d":1}},"notFinite":null,"under":123456789012345680000,"user_details":true,' +
    '"zeta":"Ünïcødé ₹ 名"}';
  const key = MECHANIC.signingKey;

  it('writes the canonical text of a mixed object exactly', () => {
    expect(generateCanonicalJson(vector)).toBe(expected);
    // The fake platform's own canonical writer must agree with the handwritten text, or the
    // signature checks further down would prove nothing.
    expect(platformCanonical(vector)).toBe(expected);
  });

  it('signs the UTF-8 bytes of the canonical text under the whole key text', async () => {
    // The third argument must not affect the signature: the result equals the HMAC of key and text
    // alone.
    const sig = await generateHmac(vector, key, 'ignored');
    expect(sig).toMatch(/^[0-9a-f]{64}$/);
    expect(sig).toBe(nodeHmac(key, expected));
    expect(await generateHmac(vector, RETAILER.signingKey)).toBe(nodeHmac(RETAILER.signingKey, expected));
  });

  // Canonicalizing is idempotent: a value already in canonical form gives the same text and the
  // same value again.
  it('the canonical text is the compact text of the canonical value', () => {
    const c = canonicalJson(vector);
    expect(generateCanonicalJson(c)).toBe(expected);
    expect(canonicalJson(c)).toEqual(c);
  });

  // The canonical value holds its objects as Maps, because a plain object lists integer-like keys
  // first and by number: "2" before "10". By code unit "10" comes before "2", since "1" sorts
  // before "2". Members that are undefined or functions drop out, as c and f do here.
  it('canonicalJson orders every object by code unit, integer-like keys too; arrays and plain values stay as they are', () => {
    // Maps as member lists, so that the order is compared too.
    const members = (v: unknown): unknown => (v instanceof Map ? [...v].map(([k, m]) => [k, members(m)]) : Array.isArray(v) ? v.map(members) : v);
    const value = { b: [{ z: 1, '10': 0, '2': [3, 1] }, 'x', null], a: { d: null, c: undefined, f: () => 1 }, '10': true, A: 0.5 };
    expect(members(canonicalJson(value))).toEqual([
      ['10', true],
      ['A', 0.5],
      ['a', [['d', null]]],
      [
        'b',
        [
          [
            ['10', 0],
            ['2', [3, 1]],
            ['z', 1],
          ],
          'x',
          null,
        ],
      ],
    ]);
    expect(['x', 12.75, false, null].map(canonicalJson)).toEqual(['x', 12.75, false, null]);
  });

  it('puts the timestamp member before user_details (upper case sorts first)', () => {
    const obj = { user_details: true, 'Requestcode-Generation-Timestamp': SERVER_TIME };
    expect(generateCanonicalJson(obj)).toBe(`{"Requestcode-Generation-Timestamp":"${SERVER_TIME}","user_details":true}`);
  });
});

describe('queryText', () => {
  // Quotes, blanks, "#", "%", angle brackets and non-ASCII text are escaped, while braces,
  // brackets, colons and commas stay readable. An existing "%" has to become "%25", otherwise
  // decoding would not give the text back.
  it.each([
    ['{"a":1}', '{%22a%22:1}'],
    ['{"q":"a b#c%d"}', '{%22q%22:%22a%20b%23c%25d%22}'],
    ['{"n":"₹"}', '{%22n%22:%22%E2%82%B9%22}'],
    ['{"s":"<\'>"}', '{%22s%22:%22%3C%27%3E%22}'],
    ['{"t":"2025-01-29T10:20:30Z","x":[1,2]}', '{%22t%22:%222025-01-29T10:20:30Z%22,%22x%22:[1,2]}'],
  ])('%s → %s', (text, out) => {
    expect(queryText(text)).toBe(out);
    expect(decodeURIComponent(queryText(text))).toBe(text);
  });
});

describe('signedRequest', () => {
  let env: ReturnType<typeof fakeApp>;
  // Starts a call with defaults, lets the pending work settle, then hands over the result.
  // Overrides replace a default whole: passing `members` drops user_details.
  const call = (over: Partial<SignedCall> = {}): Promise<Awaited<ReturnType<typeof signedRequest>>> => {
    const r = signedRequest({
      method: 'POST',
      base: settings.SERVER1,
      path: 'micro/micro_membership/',
      members: { user_details: true },
      auth: { kind: 'member' },
      timeFailText: 'Unable to get server time.',
      ...over,
    });
    return settle().then(() => r);
  };

  // The member token lives in memory and the store token in storage. They differ here so that a
  // call using the wrong one is noticed.
  beforeEach(() => {
    env = fakeApp({ page: false });
    document.body.replaceChildren();
    env.app.secretKey = MECHANIC.signingKey;
    env.app.user.access_token = 'member-token-1';
    env.storage.set('access_token', 'store-token-9');
    for (const p of [
      'micro/micro_membership/',
      'micro/micro_sendotp_public/',
      'micro/user-feedback/',
      'micro/redeem/points/redemption_logic/',
      'order/update/',
    ]) {
      env.http.on(p, okJson({ status: true }));
    }
  });

  // Body and signature differ in order on purpose: the body has user_details first, as the caller
  // gave it, with the timestamp appended, while the signed text has the timestamp first. A
  // receiver must sort the members before checking.
  it('POST: body keeps the caller order, the signature covers the sorted text', async () => {
    const r = await call({ timeoutMs: 300_000 });
    expect(r.sent && r.ok).toBe(true);
    const [req] = env.http.signed('micro/micro_membership/');
    expect(req!.url).toBe(`${settings.SERVER1}micro/micro_membership/`);
    expect(req!.body).toBe(`{"user_details":true,"Requestcode-Generation-Timestamp":"${SERVER_TIME}"}`);
    expect(req!.headers).toEqual({
      Requestcode: nodeHmac(MECHANIC.signingKey, `{"Requestcode-Generation-Timestamp":"${SERVER_TIME}","user_details":true}`),
      'Content-Type': 'application/json',
      Authorization: 'Bearer member-token-1',
    });
    expect(req!.timeoutMs).toBe(300_000);
    expect(signatureValid(req!, MECHANIC.signingKey)).toBe(true);
  });

  it.each([
    ['member', { kind: 'member' as const }, { Authorization: 'Bearer member-token-1' }],
    ['store', { kind: 'store' as const }, { Authorization: 'Bearer store-token-9' }],
    ['pre-login', { kind: 'preLogin' as const, programme: RETAILER }, { 'X-Origin': RETAILER.origin }],
  ])('%s authorization', async (_n, auth, headers) => {
    await call({ method: 'PATCH', base: settings.SERVER, path: 'order/update/', auth });
    const [req] = env.http.signed('order/update/');
    expect(req!.method).toBe('PATCH');
    // With signature and content type taken out, the rest must equal the expected headers exactly,
    // so a pre-login call that also carried an Authorization header would fail.
    const { Requestcode: _sig, 'Content-Type': ct, ...rest } = req!.headers!;
    expect(ct).toBe('application/json');
    expect(rest).toEqual(headers);
  });

  // The second path already has a query, so the object is joined with "&"; a second "?" would
  // become part of the store_id value.
  it.each([
    ['micro/redeem/points/redemption_logic/', '?'],
    ['micro/user-feedback/?Feedback_Type=customer_inquiry&store_id=5001', '&'],
  ])('GET %s carries the object after "%s", with each quote escaped', async (path, sep) => {
    await call({ method: 'GET', path, members: { note: 'a b', id: 7 }, auth: { kind: 'store' } });
    // Routes are looked up by path alone, so the query part is cut off first.
    const [req] = env.http.signed(path.split('?')[0]);
    const json = `{"note":"a b","id":7,"Requestcode-Generation-Timestamp":"${SERVER_TIME}"}`;
    expect(req!.url).toBe(`${settings.SERVER1}${path}${sep}${queryText(json)}`);
    expect(req!.url).toContain('{%22note%22:%22a%20b%22');
    expect(req!.body).toBeUndefined();
    expect(req!.headers!['Content-Type']).toBeUndefined();
    expect(req!.json).toEqual(JSON.parse(json));
    expect(signatureValid(req!, MECHANIC.signingKey)).toBe(true);
  });

  // An undefined member has to vanish from both places alike; if only one kept it, the signature
  // would no longer match the body.
  it('a member without a value is left out of body and signature', async () => {
    await call({ members: { member_id: undefined, page: 1 } });
    const [req] = env.http.signed('micro/micro_membership/');
    expect(req!.body).toBe(`{"page":1,"Requestcode-Generation-Timestamp":"${SERVER_TIME}"}`);
    expect(req!.headers!.Requestcode).toBe(nodeHmac(MECHANIC.signingKey, `{"Requestcode-Generation-Timestamp":"${SERVER_TIME}","page":1}`));
  });

  // The key changes after the call has started but before settle() lets the time answer in. The
  // signature must match the new key, so the key is read after the wait and not captured at the
  // start.
  it('signs with the key in force when the time answer arrives', async () => {
    const r = signedRequest({
      method: 'POST',
      base: settings.SERVER1,
      path: 'micro/micro_sendotp_public/',
      members: { a: 1 },
      auth: { kind: 'preLogin', programme: RETAILER },
      timeFailText: 'x',
    });
    env.app.secretKey = RETAILER.signingKey;
    await settle();
    await r;
    const [req] = env.http.signed('micro/micro_sendotp_public/');
    expect(signatureValid(req!, RETAILER.signingKey)).toBe(true);
  });

  // Each row breaks one precondition of signing. The user sees only the caller's text, once, while
  // the precise reason goes to the log.
  it.each([
    ['the time read fails', () => env.http.setTime(failWith(0, undefined, 'error')), 'Error fetching time: '],
    ['the time is empty text', () => env.http.setTime(okJson({ current_server_time: '' })), 'Time not found in response'],
    ['the time is absent', () => env.http.setTime(okJson({ now: SERVER_TIME })), 'Time not found in response'],
    ['the time is not a date', () => env.http.setTime(okJson({ current_server_time: 'soon' })), 'Invalid time format from server'],
    ['no key is in force', () => (env.app.secretKey = undefined), 'no signing key in force'],
  ])('nothing is sent when %s; the caller text shows', async (_n, arrange, logged) => {
    arrange();
    const r = await call({ timeFailText: 'Unable to get time.' });
    expect(r.sent).toBe(false);
    expect(env.http.signed()).toEqual([]);
    expect(toastTexts()).toEqual(['Unable to get time.']);
    expect(JSON.stringify(env.logs)).toContain(logged);
  });

  // Covers a member call, a store call, a failed time read and a missing key, since the failure
  // paths write log entries too.
  it('the diagnostic log never holds the key, a token, a body or a canonical text', async () => {
    await call();
    await call({ auth: { kind: 'store' } });
    env.http.setTime(failWith(500, { message: 'down' }));
    await call();
    env.http.setTime(okJson({ current_server_time: SERVER_TIME }));
    env.app.secretKey = undefined;
    await call();
    const log = JSON.stringify(env.logs);
    // Without this check an empty log would pass the loop below without proving anything.
    expect(env.logs.length).toBeGreaterThan(0);
    for (const secret of [MECHANIC.signingKey, 'member-token-1', 'store-token-9', '"user_details":true', 'user_details']) {
      expect(log).not.toContain(secret);
    }
  });
});
