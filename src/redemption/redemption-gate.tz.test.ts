import { expect, it } from 'vitest';
import { gateVerdict } from './redemption-gate';

// Node reads TZ anew when it changes; this file runs in a worker of its own.
process.env.TZ = 'Asia/Kolkata';

it('the reset year is the phone’s local calendar year (UTC+05:30 here)', () => {
  const june2026 = new Date(2026, 5, 15);
  expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(-330);
  // A text without a zone is local time as it stands.
  expect(gateVerdict(june2026, '2025-12-31T23:30:00', 25000, null)).toBe('pan');
  // 2025-12-31T20:00Z is 1 January 2026 here: the year 2026, which in March 2026 is not this financial year's.
  expect(gateVerdict(june2026, '2025-12-31T20:00:00Z', 25000, null)).toBe('pass');
  expect(gateVerdict(new Date(2026, 2, 1), '2025-12-31T20:00:00Z', 25000, null)).toBe('pan');
});
