import { defineConfig } from '@playwright/test';
import { E2E } from './e2e/ports.mjs';
// @ts-expect-error plain ESM helpers
import { findChromium } from './scripts/find-chromium.mjs';
// @ts-expect-error plain ESM helpers
import { reportFiles } from './scripts/summary.mjs';

const chrome: string | null = process.env.CHROME_PATH ?? findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${E2E.app}`,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  // Runs while the local platform is still up: its leak watch spans the whole suite.
  globalTeardown: './e2e/leak-check.ts',
  // The file npm test totals: one name for it, in the summary script.
  reporter: [['list'], ['json', { outputFile: reportFiles().browser }]],
  use: {
    baseURL: `http://127.0.0.1:${E2E.app}/`,
    browserName: 'chromium',
    viewport: { width: 390, height: 800 },
    launchOptions: {
      executablePath: chrome ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${E2E.app}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
