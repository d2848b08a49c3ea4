// The browser tests' own app build and local platform, on ports of their own, with canary
// signing keys and the platform's leak watch on.
import { resolve } from 'node:path';
import { CANARIES } from '../e2e/canaries.mjs';
import { E2E } from '../e2e/ports.mjs';
import { runApp } from './run-app.mjs';

await runApp({
  appPort: E2E.app,
  outDir: resolve(import.meta.dirname, `../dist-e2e/${E2E.app}`),
  quiet: true,
  env: {
    VITE_SERVER: `http://127.0.0.1:${E2E.appHost}/`,
    VITE_SERVER1: `http://127.0.0.1:${E2E.api}/`,
    VITE_VERSIONURL: `http://127.0.0.1:${E2E.util}/`,
    VITE_KEY_MECHANIC: CANARIES.keyMechanic,
    VITE_KEY_RETAILER: CANARIES.keyRetailer,
  },
  secrets: { keys: [CANARIES.keyMechanic, CANARIES.keyRetailer], otps: [CANARIES.otp], payout: [CANARIES.upi, CANARIES.account] },
});
console.log('e2e app ready');
