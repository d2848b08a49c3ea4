/*
 * Drives the fetch client through a hand-made fetch that records its calls and answers as the test
 * decides, so no request goes out. The tests look at the client's result, at the recorded request
 * options, or at the open-request count. A failed request is expected as a resolved result with a
 * `kind`, not as a rejection, which is why no test catches an error from `send`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchClient } from './http';

type Call = { url: string; init: RequestInit };

/**
 * The call is recorded before the answer is worked out, so a request that fails or hangs still
 * shows in `calls`.
 */
function fakeFetch(answer: (c: Call) => Promise<Response> | Response) {
  const calls: Call[] = [];
  const fn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const c = { url: String(url), init: init ?? {} };
    calls.push(c);
    return answer(c);
  });
  return { fn: fn as unknown as typeof fetch, calls };
}

const reply = (status: number, text: string, statusText = '') => new Response(text, { status, statusText });

/** A fetch that only ends when aborted, as a request with no answer does. */
const hanging = (c: Call) =>
  new Promise<Response>((_, reject) => c.init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe('fetchClient', () => {
  afterEach(() => vi.useRealTimers());

  it('sends method, headers and body, and reads a JSON answer', async () => {
    const f = fakeFetch(() => reply(200, '{"status":true}', 'OK'));
    const r = await fetchClient(f.fn).send({ method: 'POST', url: 'http://h/x/', headers: { A: '1' }, body: '{"a":1}' });
    expect(r).toEqual({ ok: true, status: 200, statusText: 'OK', data: { status: true }, responseText: '{"status":true}' });
    expect(f.calls[0]!.init).toMatchObject({ method: 'POST', headers: { A: '1' }, body: '{"a":1}' });
  });

  it.each([
    [
      'an error status with a JSON body',
      () => reply(401, '{"message":"Invalid Token"}', 'Unauthorized'),
      { kind: 'error', status: 401, statusText: 'Unauthorized', body: { message: 'Invalid Token' } },
    ],
    [
      'an error status with a text body',
      () => reply(502, '<html>bad gateway</html>', 'Bad Gateway'),
      { kind: 'error', status: 502, body: undefined, responseText: '<html>bad gateway</html>' },
    ],
    ['an answer that is not JSON', () => reply(200, 'ok'), { kind: 'parsererror', status: 200, body: undefined }],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'error', status: 0, statusText: 'Failed to fetch', body: undefined }],
  ])('fails with its kind on %s', async (_n, answer, expected) => {
    const r = await fetchClient(fakeFetch(answer).fn).send({ method: 'GET', url: 'http://h/' });
    // Fields named in the expectation are compared even when undefined, so `body: undefined`
    // asserts that no parsed body is handed on.
    expect(r).toMatchObject({ ok: false, ...expected });
  });

  it('a time-out ends the request as "timeout"; without one it stays open', async () => {
    vi.useFakeTimers();
    const http = fetchClient(fakeFetch(hanging).fn);
    let timed: unknown;
    void http.send({ method: 'GET', url: 'http://h/t', timeoutMs: 30_000 }).then((r) => (timed = r));
    let untimed: unknown;
    void http.send({ method: 'GET', url: 'http://h/u' }).then((r) => (untimed = r));
    // One millisecond short of the limit nothing has settled. The next one fires the client's
    // timer, whose abort makes the hanging fetch reject, and the client reports `timeout` because
    // its own timer set the flag first.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(timed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(timed).toMatchObject({ ok: false, kind: 'timeout', status: 0 });
    await vi.advanceTimersByTimeAsync(10_000_000);
    expect(untimed).toBeUndefined();
    // The timed-out request has left the count; the one without a limit still holds its place.
    expect(http.openCount()).toBe(1);
  });

  it('counts open requests, whatever way they end', async () => {
    let release!: () => void;
    // `send` reaches the fake before it first waits, so `release` is already assigned when `send`
    // returns its promise.
    const f = fakeFetch((c) => (c.url.endsWith('slow') ? new Promise((ok) => (release = () => ok(reply(200, '{}')))) : Promise.reject(new TypeError('down'))));
    const http = fetchClient(f.fn);
    const counts: number[] = [];
    http.onCountChange((n) => counts.push(n));
    const slow = http.send({ method: 'GET', url: 'http://h/slow' });
    await http.send({ method: 'GET', url: 'http://h/fail' });
    expect(http.openCount()).toBe(1);
    release();
    await slow;
    // The slow request opens (1), the failing one opens (2) and ends (1), then the slow one ends
    // (0).
    expect(counts).toEqual([1, 2, 1, 0]);
  });

  it('a redirect is a transport failure: nothing is sent on to the other host', async () => {
    // As a browser does: a followed redirect re-sends the headers and the body to the new address.
    const f = fakeFetch((c) => {
      if (c.url === 'http://util/') return reply(200, '{"status":true}');
      if (c.init.redirect === 'error') return Promise.reject(new TypeError('Failed to fetch'));
      if (c.init.redirect === 'manual') return new Response(null, { status: 200, statusText: 'opaque redirect' });
      // Following the redirect goes through the same fake, so a second address would appear in
      // `calls` and break the last expectation.
      return f.fn('http://util/', c.init);
    });
    const r = await fetchClient(f.fn).send({
      method: 'POST',
      url: 'http://api/x/',
      headers: { Requestcode: 'sig', 'X-Origin': 'o' },
      body: '{"otp":"123456"}',
    });
    expect(r).toMatchObject({ ok: false, kind: 'error', status: 0 });
    expect(f.calls.map((c) => c.url)).toEqual(['http://api/x/']);
  });

  it('sends with credentials from the switch on', async () => {
    const f = fakeFetch(() => reply(200, '{}'));
    const http = fetchClient(f.fn);
    await http.send({ method: 'GET', url: 'http://h/1' });
    http.useCredentials();
    await http.send({ method: 'GET', url: 'http://h/2' });
    // Credentials are read as a request is sent: the one before the switch keeps the default, the
    // one after it includes cookies.
    expect(f.calls.map((c) => c.init.credentials)).toEqual(['same-origin', 'include']);
  });
});
