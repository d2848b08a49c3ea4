// npm test: the checks in order, stopping at the first that fails, then one closing line with the
// total of this run's unit and browser tests. Its own reports are cleared first, so the total is
// never made of an earlier run's. The app build prints only its warnings.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import { browserCounts, LAST_RUN, line, reportFiles, total, unitCounts } from './summary.mjs';

const npmRun = (script, ...args) => ['npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])]];

export const STAGES = [
  { name: 'format', steps: [npmRun('format:check')] },
  { name: 'typecheck', steps: [npmRun('typecheck')] },
  { name: 'lint', steps: [npmRun('lint')] },
  // Vitest writes colour codes into a file too; the other tools look at the terminal themselves.
  { name: 'unit tests', steps: [npmRun('unit')], report: 'unit', pipedEnv: { NO_COLOR: '1' } },
  // What npm run shell:sync does, with a quiet build; the sync's own lines show when it fails.
  {
    name: 'Android sync',
    steps: [npmRun('build', '--logLevel', 'warn'), ['npx', ['--no-install', 'cap', 'sync', 'android'], { quiet: true }], ['node', ['scripts/shell-check.mjs']]],
  },
  { name: 'browser tests', steps: [npmRun('e2e')], report: 'browser' },
];

const SUITES = { unit: ['the unit tests', unitCounts], browser: ['the browser tests', browserCounts] };

/**
 * Runs the stages and gives the closing lines: notes on what stopped or did not run, then the
 * total of the reports this run wrote. `files` names them (`unit`, `browser`); they are deleted
 * before the first stage. `piped`: the output is no terminal.
 */
export function testRun(stages, { files, env = process.env, piped = false, log = console.log }) {
  const run = ([cmd, args, { quiet = false } = {}], stageEnv) => {
    const r = spawnSync(cmd, args, { env: stageEnv, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', encoding: 'utf8' });
    if (quiet && r.status !== 0) {
      process.stdout.write(r.stdout ?? '');
      process.stderr.write(r.stderr ?? '');
    }
    return r.status ?? 1;
  };
  for (const f of Object.values(files)) rmSync(f, { force: true });
  let failed;
  // Each suite's figures are read as soon as its stage ends: a single-file run started meanwhile
  // (which writes the same report) cannot change them afterwards.
  const counts = Object.fromEntries(Object.keys(SUITES).map((k) => [k, null]));
  for (const stage of stages) {
    log(`\nnpm test: ${stage.name}`);
    const stageEnv = piped && stage.pipedEnv ? { ...env, ...stage.pipedEnv } : env;
    let status = 0;
    for (const step of stage.steps) if (status === 0) status = run(step, stageEnv);
    if (stage.report) counts[stage.report] = SUITES[stage.report][1](files[stage.report]);
    if (status !== 0) {
      failed = { name: stage.name, status };
      break;
    }
  }
  const notes = [];
  if (failed) notes.push(`npm test stopped: ${failed.name} failed (exit status ${failed.status})`);
  const missing = Object.keys(SUITES).filter((k) => !counts[k]);
  if (missing.length) notes.push(`${missing.map((k) => SUITES[k][0]).join(' and ')} did not run or left no report`);
  return { status: failed?.status ?? 0, notes, counts, total: total(...Object.values(counts)) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const env = process.env;
  rmSync(LAST_RUN, { force: true });
  const result = testRun(STAGES, { files: reportFiles(env), env, piped: !process.stdout.isTTY && !('FORCE_COLOR' in env) });
  mkdirSync(dirname(LAST_RUN), { recursive: true });
  writeFileSync(LAST_RUN, JSON.stringify(result, null, 2));
  console.log('');
  for (const note of result.notes) console.log(note);
  console.log(line(result.total));
  process.exit(result.status);
}
