/*
 * Drives testRun with small stages whose steps are real node child processes, then checks the
 * status, notes and totals it returns. Each case takes its own report paths in a temporary folder,
 * may put an older report there first, and lets its steps write new ones in the shape the summary
 * counts. What varies is which step exits non-zero, which report is left out and when a report is
 * written.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { testRun } from './test.mjs';

/**
 * Folders of the current test. splice(0) empties the list while handing them over for deletion, so
 * the next test starts with none.
 */
const dirs = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Makes the folder but neither file, so a report no step writes stays missing.
 */
function reports() {
  const dir = mkdtempSync(join(tmpdir(), 'test-run-'));
  dirs.push(dir);
  return { unit: join(dir, 'unit.json'), browser: join(dir, 'e2e.json') };
}

const unitReport = (passed, failed) => ({ numPassedTests: passed, numFailedTests: failed, numPendingTests: 0, numTodoTests: 0 });
const browserReport = (expected, unexpected, skipped = 0) => ({ stats: { expected, unexpected, skipped, flaky: 0 } });
/** A step that writes a report and exits with `status`. */
const writes = (file, report, status = 0) => [
  'node',
  ['-e', `require('fs').writeFileSync(${JSON.stringify(file)}, ${JSON.stringify(JSON.stringify(report))}); process.exit(${status})`],
];
/**
 * A step that leaves no report, whatever its status.
 */
const exits = (status) => ['node', ['-e', `process.exit(${status})`]];

/**
 * Silences the stage headings; env and piped keep their defaults.
 */
function run(stages, files) {
  return testRun(stages, { files, log: () => undefined });
}

describe('npm test closing lines', () => {
  it("total this run's reports only: an earlier run's are cleared first", () => {
    const files = reports();
    writeFileSync(files.unit, JSON.stringify(unitReport(1900, 0)));
    writeFileSync(files.browser, JSON.stringify(browserReport(24, 1)));
    const r = run(
      [
        { name: 'lint', steps: [exits(0)] },
        { name: 'unit tests', steps: [writes(files.unit, unitReport(2, 0))], report: 'unit' },
        { name: 'browser tests', steps: [writes(files.browser, browserReport(3, 0, 1))], report: 'browser' },
      ],
      files,
    );
    // 2 unit and 3 browser tests make 5, and the one skipped is the browser report's; the older
    // 1900 and 24 add nothing.
    expect(r).toMatchObject({ status: 0, notes: [], total: { passed: 5, failed: 0, skipped: 1 } });
  });

  it('a stage that fails before the tests says so, and nothing of an earlier run counts', () => {
    const files = reports();
    writeFileSync(files.unit, JSON.stringify(unitReport(1900, 0)));
    const r = run(
      [
        { name: 'typecheck', steps: [exits(2)] },
        { name: 'unit tests', steps: [writes(files.unit, unitReport(2, 0))], report: 'unit' },
        { name: 'browser tests', steps: [writes(files.browser, browserReport(3, 0))], report: 'browser' },
      ],
      files,
    );
    // The exit status 2 is passed through. Neither test stage starts, so both counts stay null and
    // add nothing to the total.
    expect(r).toMatchObject({
      status: 2,
      notes: ['npm test stopped: typecheck failed (exit status 2)', 'the unit tests and the browser tests did not run or left no report'],
      total: { passed: 0, failed: 0, skipped: 0 },
    });
  });

  it('failing unit tests stop the run before the browser tests, with their own figures', () => {
    const files = reports();
    const r = run(
      [
        { name: 'unit tests', steps: [writes(files.unit, unitReport(7, 2), 1)], report: 'unit' },
        { name: 'browser tests', steps: [writes(files.browser, browserReport(3, 0))], report: 'browser' },
      ],
      files,
    );
    // The report is read before the stage's status is judged, so 7 and 2 count although the stage
    // failed.
    expect(r).toMatchObject({
      status: 1,
      notes: ['npm test stopped: unit tests failed (exit status 1)', 'the browser tests did not run or left no report'],
      total: { passed: 7, failed: 2 },
    });
  });

  it('browser tests that end without a report (skipped for want of a browser) are said not to have run, and an older report is not taken for theirs', () => {
    const files = reports();
    writeFileSync(files.browser, JSON.stringify(browserReport(24, 1)));
    const r = run([{ name: 'browser tests', steps: [exits(0)], report: 'browser' }], files);
    // A missing report is only a note: the status stays 0 because no step failed.
    expect(r).toMatchObject({
      status: 0,
      notes: ['the unit tests and the browser tests did not run or left no report'],
      total: { passed: 0, failed: 0, skipped: 0 },
    });
  });

  it('figures are those a suite left when its stage ended, even when its report is written again later', () => {
    const files = reports();
    const r = run(
      [
        { name: 'unit tests', steps: [writes(files.unit, unitReport(1900, 0))], report: 'unit' },
        // A single-file run elsewhere writes the same report while the browser tests run.
        { name: 'browser tests', steps: [writes(files.unit, unitReport(11, 1)), writes(files.browser, browserReport(3, 0))], report: 'browser' },
      ],
      files,
    );
    // 1900 + 3 = 1903. Reading the unit file after the last stage would give 11 + 3 = 14 and one
    // failure.
    expect(r).toMatchObject({ status: 0, total: { passed: 1903, failed: 0 } });
  });
});
