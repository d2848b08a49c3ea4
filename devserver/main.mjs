// `node devserver/main.mjs`: the local platform on the ports of the settings (VITE_* or defaults).
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { applyDefaults } from '../config/page-file.mjs';
import { startPlatform } from './core.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function platformOptionsFromEnv(env = applyDefaults(root, { ...process.env })) {
  const port = (u) => Number(new URL(u).port);
  return {
    ports: { app: port(env.VITE_SERVER), api: port(env.VITE_SERVER1), util: port(env.VITE_VERSIONURL) },
    keys: { mechanic: env.VITE_KEY_MECHANIC, retailer: env.VITE_KEY_RETAILER },
    origins: { mechanic: env.VITE_ORIGIN_MECHANIC, retailer: env.VITE_ORIGIN_RETAILER },
  };
}

// Run directly (not imported by scripts/run-app.mjs); the URL form copes with blanks in the path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const p = await startPlatform(platformOptionsFromEnv());
  console.log(`[platform] app host ${p.urls.app}  API host ${p.urls.api}  utility host ${p.urls.util}`);
  console.log(`[platform] demo OTP for every number: ${p.DEMO_OTP}`);
}
