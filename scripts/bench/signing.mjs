// The Vitest benchmarks (*.bench.ts, today the signing core), run in a process of their own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

export async function bench(ctx) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-vitest-'));
  try {
    const out = join(dir, 'bench.json');
    // spawnSync blocks the event loop, so the runner's five-minute timer cannot fire meanwhile;
    // the child's own four-minute timeout is what ends a hung run.
    const r = spawnSync(process.execPath, [resolve(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run', '--outputJson', out], {
      cwd: root,
      encoding: 'utf8',
      timeout: 4 * 60_000,
    });
    // A child killed by a signal, as on timeout, has a null status, so the message names the
    // signal instead.
    if (r.status !== 0) throw new Error(`vitest bench failed (${r.status ?? r.signal}):\n${r.stdout}\n${r.stderr}`);
    const report = JSON.parse(readFileSync(out, 'utf8'));
    // The first segment of fullName is dropped: "a > b > c" with benchmark d becomes "b > c > d".
    // Times are scaled by 1000, so a mean of 0.0123 reads 12.3 µs.
    const rows = report.files.flatMap((f) =>
      f.groups.flatMap((g) =>
        g.benchmarks.map((b) => ({
          bench: `${g.fullName.split(' > ').slice(1).join(' > ')} > ${b.name}`,
          'ops/s': Math.round(b.hz),
          'mean µs': (b.mean * 1000).toFixed(1),
          'p99 µs': (b.p99 * 1000).toFixed(1),
          rme: `±${b.rme.toFixed(2)}%`,
          samples: b.sampleCount,
        })),
      ),
    );
    for (const b of rows) ctx.summary(`${b.bench}: ${b['ops/s']} ops/s, mean ${b['mean µs']} µs`);
    return rows;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
