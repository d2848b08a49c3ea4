/*
 * Pins down how the platform's time text becomes the timestamp put into signed calls: moved to
 * UTC, cut to whole seconds, or refused with a reason. The first group calls the conversion
 * directly, and the second reaches it through getCurrentTimeInUTC over a fake HTTP layer.
 */
import { describe, expect, it } from 'vitest';
import { failWith, fakeApp, okJson, settle } from '../test-support/fake-app';
import { settings } from './settings';
import { getCurrentTimeInUTC, toServerTimestamp } from './signing';

describe('server timestamp from the platform time text', () => {
  // Fractions are cut, not rounded: 30.999 seconds stay 30. Offsets are taken off, so
  // 10:20:30+05:30 gives 04:50:30Z, and 23:59:59 at -01:00 lands in the next year.
  it.each([
    ['2025-01-29T10:20:30Z', '2025-01-29T10:20:30Z'],
    ['2025-01-29T10:20:30.999Z', '2025-01-29T10:20:30Z'],
    ['2025-01-29T10:20:30+05:30', '2025-01-29T04:50:30Z'],
    ['2025-01-29T10:20:30.5-0200', '2025-01-29T12:20:30Z'],
    ['2025-12-31T23:59:59.999-01:00', '2026-01-01T00:59:59Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00Z'],
  ])('%s → %s', (raw, out) => expect(toServerTimestamp(raw)).toEqual({ ok: true, timestamp: out }));

  // Falsy answers count as a missing time; 0 is not read as the epoch.
  it.each([[''], [null], [undefined], [0], [false]])('%j → not found', (raw) =>
    expect(toServerTimestamp(raw)).toEqual({ ok: false, reason: 'Time not found in response' }),
  );

  // Dates that do not exist are refused, not rolled over into the next month. Hour 24 is refused
  // too, though the ECMAScript date format allows it, and so are bare epoch digits.
  it.each([['tomorrow'], ['2025-02-30T10:00:00Z'], ['2025-13-01T00:00:00Z'], ['2025-01-29T24:00:00Z'], ['1738146030']])('%j → invalid', (raw) =>
    expect(toServerTimestamp(raw)).toEqual({ ok: false, reason: 'Invalid time format from server' }),
  );
});

describe('getCurrentTimeInUTC', () => {
  it('reads "api/time/" on the API host, unsigned and without a time-out', async () => {
    const { http } = fakeApp({ page: false });
    http.setTime(okJson({ current_server_time: '2025-01-29T10:20:30.250Z' }));
    const r = getCurrentTimeInUTC();
    await settle();
    expect(await r).toEqual({ ok: true, timestamp: '2025-01-29T10:20:30Z' });
    expect(http.sent).toEqual([expect.objectContaining({ method: 'GET', url: `${settings.SERVER1}api/time/` })]);
    expect(http.sent[0]!.headers).toBeUndefined();
    expect(http.sent[0]!.timeoutMs).toBeUndefined();
  });

  it('a transport failure gives its error text', async () => {
    const { http } = fakeApp({ page: false });
    http.setTime({ ...failWith(503), statusText: 'Service Unavailable' });
    const r = getCurrentTimeInUTC();
    await settle();
    expect(await r).toEqual({ ok: false, reason: 'Error fetching time: Service Unavailable' });
  });
});
