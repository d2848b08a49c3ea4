import { expect, it } from 'vitest';
import { toServerTimestamp } from './signing';

// Node reads TZ anew when it changes; this file runs in a worker of its own.
process.env.TZ = 'Asia/Kolkata';

it('a time without a zone is the phone’s local time (UTC+05:30 here)', () => {
  expect(new Date(2025, 0, 29).getTimezoneOffset()).toBe(-330);
  expect(toServerTimestamp('2025-01-29T10:20:30')).toEqual({ ok: true, timestamp: '2025-01-29T04:50:30Z' });
  expect(toServerTimestamp('2025-01-29 02:00:00.9')).toEqual({ ok: true, timestamp: '2025-01-28T20:30:00Z' });
  expect(toServerTimestamp('2025-01-29T10:20:30Z')).toEqual({ ok: true, timestamp: '2025-01-29T10:20:30Z' });
});
