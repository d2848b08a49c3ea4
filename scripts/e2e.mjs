// Runs the browser tests; without a browser it fails loudly unless SKIP_BROWSER=1.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chrome = findChromium();
if (!chrome) {
  const msg = 'NO BROWSER FOUND: install Debian chromium (apt-get install chromium) or set CHROME_PATH.';
  if (process.env.SKIP_BROWSER === '1') {
    console.warn(`\n*** ${msg} Browser tests SKIPPED because SKIP_BROWSER=1. ***\n`);
    process.exit(0);
  }
  console.error(`\n*** ${msg} Set SKIP_BROWSER=1 to skip the browser tests. ***\n`);
  process.exit(1);
}
const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome },
});
process.exit(r.status ?? 1);
