// Prints one "N passed, N failed" line from the unit and browser runners' JSON reports.
import { existsSync, readdirSync, readFileSync } from 'node:fs';

const read = (f) => JSON.parse(readFileSync(`reports/${f}`, 'utf8'));
const files = existsSync('reports') ? readdirSync('reports') : [];

let passed = 0;
let failed = 0;
let skipped = 0;
if (files.includes('unit.json')) {
  const u = read('unit.json');
  passed += u.numPassedTests ?? 0;
  failed += u.numFailedTests ?? 0;
  skipped += (u.numPendingTests ?? 0) + (u.numTodoTests ?? 0);
}
// reports/e2e.json, or reports/e2e-<port>.json when the run had a port base of its own.
for (const f of files.filter((n) => /^e2e(-\d+)?\.json$/.test(n))) {
  const s = read(f).stats ?? {};
  passed += (s.expected ?? 0) + (s.flaky ?? 0);
  failed += s.unexpected ?? 0;
  skipped += s.skipped ?? 0;
}
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
