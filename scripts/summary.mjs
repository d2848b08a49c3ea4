// The closing figures of a test run, from the unit and browser runners' JSON reports. `npm test`
// prints them for its own run and keeps them in reports/summary.json; run alone, this prints
// the kept figures of the last `npm test` here, which later single-file runs do not change.
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export const LAST_RUN = 'reports/summary.json';

/** The report files of one run: the unit report, and the browser report of the run's port base. */
export function reportFiles(env = process.env) {
  const base = env.E2E_PORT_BASE;
  return { unit: 'reports/unit.json', browser: base ? `reports/e2e-${Number(base)}.json` : 'reports/e2e.json' };
}

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

/** Passed, failed and skipped of a Vitest JSON report; null when there is none. */
export function unitCounts(file) {
  const u = read(file);
  if (!u) return null;
  return { passed: u.numPassedTests ?? 0, failed: u.numFailedTests ?? 0, skipped: (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0) };
}

/** Passed, failed and skipped of a Playwright JSON report; null when there is none. */
export function browserCounts(file) {
  const s = read(file)?.stats;
  if (!s) return null;
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
}

/** The sum of the counts given; a suite that did not run adds nothing. */
export function total(...counts) {
  const sum = { passed: 0, failed: 0, skipped: 0 };
  for (const c of counts) if (c) for (const k of Object.keys(sum)) sum[k] += c[k];
  return sum;
}

/** "N passed, N failed", with ", N skipped" when there are any. */
export const line = ({ passed, failed, skipped }) => `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const last = read(LAST_RUN);
  if (!last) {
    console.log('no npm test has finished here yet');
    process.exit(1);
  }
  for (const note of last.notes ?? []) console.log(note);
  console.log(line(last.total));
  process.exit(last.status);
}
