/*
 * Reads the app's sources as text, collects their relative imports as pairs of files, and checks
 * that graph for imports that run upward and for cycles. Each file gets a rank from its top
 * folder, and an import may only go to an equal or lower rank. A last check searches the same
 * sources for writes to the session's token and key. A new top folder needs a rank first, or the
 * layer check throws.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// platform ← core ← areas (in this order, each standing only on those before it) ← app.
const AREAS = ['shell', 'onboarding', 'earning', 'redemption', 'catalogue'] as const;
const SRC = resolve(process.cwd(), 'src');

function rank(file: string): number {
  const top = relative(SRC, file).split('/')[0] ?? '';
  if (top === 'platform') return 0;
  if (top === 'core') return 1;
  if (top === 'spin') return 1.5; // the wheel page stands alone on core and platform
  const a = AREAS.indexOf(top as (typeof AREAS)[number]);
  // shell is 2, onboarding 3, earning 4, redemption 5 and catalogue 6, so the order of AREAS
  // decides which area may import which.
  if (a >= 0) return 2 + a;
  if (top === 'app') return 100;
  throw new Error(`${file} is in no layer`);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test-support' ? [] : sources(p);
    return /\.ts$/.test(e.name) && !/\.(test|bench)\.ts$/.test(e.name) ? [p] : [];
  });
}

/**
 * Group 1 is the path of a static import or re-export, group 2 that of a dynamic import(). Both
 * must start with a dot, which leaves packages out.
 */
const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** Every relative import of the app's own modules: [from, to]. */
function importGraph(files = sources(SRC)): Array<[string, string]> {
  const edges: Array<[string, string]> = [];
  for (const f of files) {
    for (const m of readFileSync(f, 'utf8').matchAll(IMPORT)) {
      // Type-only imports are gone at run time and cannot make a loading cycle.
      if (/^(import|export)\s+type\s/.test(m[0])) continue;
      const specifier = (m[1] ?? m[2]) as string;
      let to = resolve(dirname(f), specifier);
      if (!to.startsWith(SRC)) continue; // page files and styles
      // For './http', http.ts is taken if it is among the sources, otherwise http/index.ts.
      if (!/\.\w+$/.test(to)) to = files.includes(`${to}.ts`) ? `${to}.ts` : join(to, 'index.ts');
      if (to.endsWith('.ts')) edges.push([f, to]);
    }
  }
  return edges;
}

const upward = (edges: Array<[string, string]>) =>
  edges.filter(([from, to]) => rank(to) > rank(from)).map(([from, to]) => `${relative(SRC, from)} → ${relative(SRC, to)}`);

describe('layers', () => {
  const edges = importGraph();

  it('sees the imports', () => {
    // Guards the checks below, which would pass on an empty graph if the pattern stopped matching.
    expect(edges.length).toBeGreaterThan(50);
  });

  it('no module imports one of a higher layer or a later area', () => {
    expect(upward(edges)).toEqual([]);
  });

  it('no import cycle between modules', () => {
    const next = new Map<string, string[]>();
    for (const [from, to] of edges) next.set(from, [...(next.get(from) ?? []), to]);
    const state = new Map<string, 'open' | 'done'>();
    const cycles: string[] = [];
    // Depth-first walk: 'open' marks a file on the current path, so meeting one again closes a
    // loop. The slice drops the way in: path a, b, c meeting b reports b → c → b.
    const visit = (f: string, path: string[]) => {
      if (state.get(f) === 'done') return;
      if (state.get(f) === 'open') {
        cycles.push([...path.slice(path.indexOf(f)), f].map((p) => relative(SRC, p)).join(' → '));
        return;
      }
      state.set(f, 'open');
      for (const t of next.get(f) ?? []) visit(t, [...path, f]);
      state.set(f, 'done');
    };
    for (const f of next.keys()) visit(f, []);
    expect(cycles).toEqual([]);
  });

  // Made-up edges that show the rule can fail; only the paths are ranked, so the files need not
  // exist.
  it.each([
    ['core/user.ts', 'shell/home.ts', true],
    ['platform/http.ts', 'core/signing.ts', true],
    ['shell/member-sync.ts', 'onboarding/approval.ts', true],
    ['earning/coupon-road.ts', 'app/install.ts', true],
    ['spin/wheel.ts', 'shell/home.ts', true],
    ['redemption/payout.ts', 'shell/member-sync.ts', false],
    ['app/install.ts', 'catalogue/index.ts', false],
  ])('%s importing %s runs back up: %s', (from, to, bad) => {
    expect(upward([[join(SRC, from), join(SRC, to)]])).toHaveLength(bad ? 1 : 0);
  });
});

describe('session', () => {
  it('only the session module writes the member token or the signing key', () => {
    // The [^=] after the sign lets comparisons with == and === through.
    const writers = sources(SRC).filter((f) => !f.endsWith('core/session.ts') && /\.(access_token|secretKey)\s*=[^=]/.test(readFileSync(f, 'utf8')));
    expect(writers.map((f) => relative(SRC, f))).toEqual([]);
  });
});
