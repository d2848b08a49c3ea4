// Runs the browser tests in the browser that resolveChromium finds; with none it fails loudly unless SKIP_BROWSER=1.
import { spawnSync } from 'node:child_process';
import { resolveChromium } from './find-chromium.mjs';

const chrome = await resolveChromium();
if (!chrome) {
  const msg = 'NO BROWSER FOUND: set CHROME_PATH, install a system chromium, or run npm ci to get the packaged one.';
  if (process.env.SKIP_BROWSER === '1') {
    console.warn(`\n*** ${msg} Browser tests SKIPPED because SKIP_BROWSER=1. ***\n`);
    process.exit(0);
  }
  console.error(`\n*** ${msg} Set SKIP_BROWSER=1 to skip the browser tests. ***\n`);
  process.exit(1);
}
// Results can depend on the browser's version: the run says which one it was.
const version = spawnSync(chrome.path, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).stdout?.trim();
console.log(`browser tests run in ${chrome.path} (${chrome.source})${version ? `: ${version}` : ''}`);
const r = spawnSync(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chrome.path },
});
process.exit(r.status ?? 1);
