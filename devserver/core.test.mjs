// The local platform's gatekeeping: what it refuses, and with which answer.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPlatform } from './core.mjs';
import { sign } from './signature.mjs';

/**
 * The two keys differ, so a call signed for one programme cannot pass as the other's.
 */
const keys = { mechanic: 'a'.repeat(64) + '-norda-mechanic', retailer: 'b'.repeat(64) + '-norda-retailerapp' };
const origins = { mechanic: 'http://m.example', retailer: 'http://r.example' };
/**
 * One platform serves all the tests here with no reset between them, so a test must use up the
 * answers it scripts.
 */
let p;

beforeAll(async () => {
  p = await startPlatform({ ports: { app: 0, api: 0, util: 0 }, keys, origins, quiet: true });
  // Routes are looked up per request, so they can be added after the start, and a reset leaves
  // them in place. Neither handler sets signed to false, so both sit behind the signature check;
  // this one echoes the programme that verify settled on.
  p.route('api', 'POST', '/t/', (ctx) => ctx.reply(200, { status: true, caller: ctx.caller.programme }));
  p.route('api', 'GET', '/g/', (ctx) => ctx.reply(200, { got: ctx.body.id }));
});
afterAll(() => p.close());

/**
 * Cuts the milliseconds, so 10:00:05.123Z becomes 10:00:05Z. The offset is in milliseconds, and a
 * negative one gives a time in the past.
 */
const stamp = (offsetMs = 0) => new Date(Date.now() + offsetMs).toISOString().replace(/\.\d{3}Z$/, 'Z');
const post = (obj, headers) =>
  fetch(`${p.urls.api}t/`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(obj) });

describe('signed calls on the local platform', () => {
  it('accepts a call signed with the key of the X-Origin programme', async () => {
    const obj = { a: 1, 'Requestcode-Generation-Timestamp': stamp() };
    const r = await post(obj, { 'X-Origin': origins.retailer, Requestcode: sign(obj, keys.retailer) });
    expect([r.status, await r.json()]).toEqual([200, { status: true, caller: 'retailer' }]);
  });

  // No X-Origin is sent, so the programme, and with it the key, can come from nowhere but the
  // token.
  it('chooses the key by the bearer token programme', async () => {
    const token = p.store.issueToken('mechanic', '9876543210');
    const obj = { user_details: true, 'Requestcode-Generation-Timestamp': stamp() };
    const r = await post(obj, { Authorization: `Bearer ${token}`, Requestcode: sign(obj, keys.mechanic) });
    expect(r.status).toBe(200);
  });

  // verify checks the caller, then the timestamp, then the signature, and the first failure gives
  // the message. The headers are functions because the signature covers an object whose timestamp
  // is made inside the test. An offset of -301 seconds lies just past the 300 allowed.
  it.each([
    ['the other programme key', (o) => ({ 'X-Origin': origins.mechanic, Requestcode: sign(o, keys.retailer) }), 0, 'Invalid Requestcode'],
    ['a stale timestamp', (o) => ({ 'X-Origin': origins.mechanic, Requestcode: sign(o, keys.mechanic) }), -301_000, 'Stale or missing timestamp'],
    ['an unknown token', (o) => ({ Authorization: 'Bearer nope', Requestcode: sign(o, keys.mechanic) }), 0, 'Invalid Token'],
    ['an unknown origin', (o) => ({ 'X-Origin': 'http://evil.example', Requestcode: sign(o, keys.mechanic) }), 0, 'Unknown origin'],
  ])('answers 401 with a message for %s', async (_n, headers, offset, message) => {
    const obj = { a: 1, 'Requestcode-Generation-Timestamp': stamp(offset) };
    const r = await post(obj, headers(obj));
    expect([r.status, (await r.json()).message]).toEqual([401, message]);
  });

  it('reads a signed GET object from the query', async () => {
    const obj = { id: 7, 'Requestcode-Generation-Timestamp': stamp() };
    // The server decodes the whole query and parses from the first brace on, so x=1 in front is
    // skipped and does not become part of the signed object.
    const q = JSON.stringify(obj).replace(/"/g, '%22');
    const r = await fetch(`${p.urls.api}g/?x=1&${q}`, { headers: { 'X-Origin': origins.mechanic, Requestcode: sign(obj, keys.mechanic) } });
    expect(await r.json()).toEqual({ got: 7 });
  });

  it('a query it cannot decode is refused, and the platform keeps serving', async () => {
    // %A{ is not a valid escape, so decodeURIComponent throws; verify catches that and treats the
    // object as missing. This comes before the caller is looked up, so the valid X-Origin changes
    // nothing.
    const r = await fetch(`${p.urls.api}g/?%E0%A4%A{}`, { headers: { 'X-Origin': origins.mechanic } });
    expect([r.status, (await r.json()).message]).toEqual([401, 'Missing signed object']);
    expect((await fetch(`${p.urls.api}api/time/`)).status).toBe(200);
  });

  it('serves the version check unsigned, and scripted answers in its place', async () => {
    const url = `${p.urls.util}ceviro_appversion/getapp_version.php?appname=brevanesuper`;
    expect(await (await fetch(url)).json()).toEqual([{ promptstatus: '0', prompt: '', versioncode: '21' }]);
    // A script serves one call unless times says otherwise, so this one is spent by the next fetch
    // and the network failure scripted after it is not held up behind it.
    p.script({ host: 'util', method: 'GET', path: '/ceviro_appversion/getapp_version.php', body: [{ versioncode: '30' }] });
    expect(await (await fetch(url)).json()).toEqual([{ versioncode: '30' }]);
    p.script({ host: 'util', method: 'GET', path: '/ceviro_appversion/getapp_version.php', fail: 'network' });
    await expect(fetch(url)).rejects.toThrow();
  });

  it('scripts the bad forms of an answer: redirect, HTML page, empty body, stall', async () => {
    const path = '/ceviro_appversion/getapp_version.php';
    const url = `${p.urls.util}${path.slice(1)}?appname=brevanesuper`;
    // No status is given, so the script's default of 200 applies; as that is no redirect status,
    // the platform answers 307.
    p.script({ host: 'util', method: 'GET', path, redirect: 'api' });
    // With manual handling, fetch hands back the redirect itself, so its Location can be read
    // instead of being followed.
    const moved = await fetch(url, { redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([307, `${p.urls.api}${path.slice(1)}?appname=brevanesuper`]);
    p.script({ host: 'util', method: 'GET', path, status: 502, html: '<html><body>Bad gateway</body></html>' });
    const page = await fetch(url);
    expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([
      502,
      'text/html; charset=utf-8',
      '<html><body>Bad gateway</body></html>',
    ]);
    p.script({ host: 'util', method: 'GET', path, empty: true });
    const empty = await fetch(url);
    expect([empty.status, await empty.text()]).toEqual([200, '']);
    p.script({ host: 'util', method: 'GET', path, stallMs: 150, body: [] });
    const t0 = Date.now();
    expect(await (await fetch(url)).json()).toEqual([]);
    // The bound lies 10 ms under the stall, leaving room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('a reset drops a held answer instead of answering it', async () => {
    const path = '/ceviro_appversion/getapp_version.php';
    p.script({ host: 'util', method: 'GET', path, stallMs: 60_000 });
    const held = fetch(`${p.urls.util}${path.slice(1)}?appname=brevanesuper`);
    // The request must have reached the platform and be held before the reset. Were the reset
    // first, it would clear the script and the call would get its normal answer.
    await new Promise((r) => setTimeout(r, 50));
    p.reset();
    await expect(held).rejects.toThrow();
  });

  it('a call that came in before a reset and ends after it is dropped, neither logged nor served', async () => {
    const obj = JSON.stringify({ a: 1, 'Requestcode-Generation-Timestamp': stamp() });
    // http.request allows the body to be sent in two parts. The declared length keeps the server
    // waiting for the rest after the first part.
    const req = request(`${p.urls.api}t/`, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(obj) } });
    // The listeners are attached before anything is written, so the dropped connection surfaces as
    // a rejection. Any response, even a 401 for the absent signature, would resolve the promise
    // and fail the test.
    const answered = new Promise((resolve, reject) => req.on('response', resolve).on('error', reject));
    req.write(obj.slice(0, 5));
    // Gives the server time to note its reset count while the body is incomplete; the reset then
    // raises the count, and the mismatch at the end of the body drops the call.
    await new Promise((r) => setTimeout(r, 50));
    p.reset();
    req.end(obj.slice(5));
    await expect(answered).rejects.toThrow();
    expect(p.requests.filter((r) => r.path === '/t/')).toEqual([]);
  });
});
