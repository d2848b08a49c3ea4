// `node scripts/bench/lists-run.mjs`: builds the app, serves it against the local platform, and
// prints the list-render benchmark at 4x CPU throttling. BENCH_PORT_BASE moves its four ports.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { resolveChromium } from '../find-chromium.mjs';
import { runApp } from '../run-app.mjs';
import { benchLists } from './lists.mjs';

/**
 * The app takes this port and the platform the next three. The default keeps clear of bench.mjs's
 * 9280 to 9283, so the two don't collide unless BENCH_PORT_BASE is set for both.
 */
const base = Number(process.env.BENCH_PORT_BASE ?? 9640);
const chrome = await resolveChromium();
if (!chrome) throw new Error('no Chromium found: set CHROME_PATH or run npm ci');

const { platform, server, url } = await runApp({
  appPort: base,
  outDir: join(tmpdir(), `tamirel-bench-lists-${base}`),
  quiet: true,
  env: {
    VITE_SERVER: `http://127.0.0.1:${base + 1}/`,
    VITE_SERVER1: `http://127.0.0.1:${base + 2}/`,
    VITE_VERSIONURL: `http://127.0.0.1:${base + 3}/`,
  },
});
const browser = await chromium.launch({ executablePath: chrome.path, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  // benchLists expects the slowdown to be in force already; it sets none itself.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  const rows = await benchLists(page);
  console.log('list rendering at 4x CPU throttling, median of runs (ms):');
  // A ratio above 1 means the app is slower than the plain insertion: 120 ms against 80 ms gives
  // 1.50.
  console.table(rows.map((r) => ({ name: r.name, app: r.appMs.toFixed(1), naive: r.naiveMs.toFixed(1), 'app / naive': r.ratio.toFixed(2) })));
} finally {
  // The browser goes first, as its open connections could keep the server from closing.
  await browser.close();
  server.close();
  await platform.close();
}
