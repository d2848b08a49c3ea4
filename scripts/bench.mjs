// `npm run bench`: builds the app once, starts its platform and server on ports of their own,
// opens one headless Chromium, and runs every part in scripts/bench/ that exports bench(ctx).
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { resolveChromium } from './find-chromium.mjs';
import { runApp } from './run-app.mjs';

const root = resolve(import.meta.dirname, '..');
const partsDir = resolve(import.meta.dirname, 'bench');
const base = Number(process.env.BENCH_PORT_BASE ?? 9280);
const ports = { app: base, appHost: base + 1, api: base + 2, util: base + 3 };
const distDir = resolve(root, 'dist-bench');
// The flags of the browser tests (playwright.config.ts).
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 800 };
// No part may hold the run: one that takes longer is reported as failed.
const PART_LIMIT_MS = 5 * 60_000;

/** Rows of plain objects as a table: the columns of every row, figures right-aligned. */
function formatTable(rows) {
  if (rows.length === 0) return '  (no rows)';
  const cols = [...new Set(rows.flatMap((r) => Object.keys(r)))];
  const cell = (v) => (v === undefined || v === null ? '' : String(v));
  const table = [cols, cols.map(() => ''), ...rows.map((r) => cols.map((c) => cell(r[c])))];
  const width = cols.map((_, i) => Math.max(...table.map((line) => line[i].length)));
  const figure = cols.map((c) => rows.every((r) => /^[\d.,]*$/.test(cell(r[c]))));
  table[1] = width.map((w) => '-'.repeat(w));
  const pad = (v, i) => (figure[i] ? v.padStart(width[i]) : v.padEnd(width[i]));
  return table.map((line) => `  ${line.map(pad).join('  ')}`).join('\n');
}

function withLimit(promise, ms, what) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

async function loadParts() {
  const parts = [];
  for (const file of readdirSync(partsDir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(pathToFileURL(resolve(partsDir, file)).href);
    if (typeof mod.bench === 'function') parts.push({ name: file.replace(/\.mjs$/, ''), bench: mod.bench });
  }
  return parts;
}

async function main() {
  const chrome = await resolveChromium();
  if (!chrome) throw new Error('NO BROWSER FOUND: set CHROME_PATH, install a system chromium, or run npm ci to get the packaged one.');
  const parts = await loadParts();
  console.log(`bench parts: ${parts.map((p) => p.name).join(', ')}`);

  const { platform, server, url } = await runApp({
    appPort: ports.app,
    outDir: distDir,
    quiet: true,
    env: {
      VITE_SERVER: `http://127.0.0.1:${ports.appHost}/`,
      VITE_SERVER1: `http://127.0.0.1:${ports.api}/`,
      VITE_VERSIONURL: `http://127.0.0.1:${ports.util}/`,
    },
  });
  const browser = await chromium.launch({ executablePath: chrome.path, args: BROWSER_ARGS });
  const machine = `headless Chromium ${browser.version()} (${chrome.source}: ${chrome.path}), CPU slowed ${CPU_SLOWDOWN}×`;
  console.log(machine);

  const summary = [];
  const contexts = new Set();
  const ctx = {
    browser,
    appUrl: url,
    ports,
    platformUrls: platform.urls,
    distDir,
    /** A page in a context of its own; close it with `page.context().close()`. */
    async newPage() {
      const context = await browser.newContext({ viewport: VIEWPORT });
      contexts.add(context);
      context.once('close', () => contexts.delete(context));
      return context.newPage();
    },
    /** Slows the page's CPU by the bench's factor; call before the page navigates. */
    async throttle(page) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return page;
    },
    /** One line for the closing summary, e.g. "chooser FCP: app 212 ms, floor 160 ms, ratio 1.33". */
    summary: (line) => summary.push(line),
  };

  let failed = 0;
  try {
    for (const part of parts) {
      console.log(`\n== ${part.name}`);
      try {
        const rows = await withLimit(Promise.resolve(part.bench(ctx)), PART_LIMIT_MS, part.name);
        console.log(formatTable(Array.isArray(rows) ? rows : []));
      } catch (e) {
        failed += 1;
        console.error(`  FAILED: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
      }
      await Promise.all([...contexts].map((c) => c.close()));
    }
  } finally {
    await browser.close();
    await platform.close();
    server.closeAllConnections?.();
    await new Promise((r) => server.close(r));
  }
  console.log(`\n== summary (${machine})`);
  for (const line of summary) console.log(line);
  if (failed) console.log(`${failed} part(s) failed`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
