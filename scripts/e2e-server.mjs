// The browser tests' own app build and local platform, on ports of their own.
import { resolve } from 'node:path';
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
  },
});
console.log('e2e app ready');
