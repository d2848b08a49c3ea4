// Builds the app for a set of ports, then starts the local platform and serves the build.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applyDefaults } from '../config/page-file.mjs';
import { startPlatform } from '../devserver/core.mjs';
import { platformOptionsFromEnv } from '../devserver/main.mjs';
import { serveStatic } from './serve.mjs';

/**
 * The repository root, one level above this script, so paths hold whatever the working directory
 * is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function runApp({ env: overrides = {}, appPort = 8080, outDir = resolve(root, 'dist'), quiet = false, secrets } = {}) {
  // Later spreads win: an override replaces the same name from process.env before the defaults are
  // applied.
  const env = applyDefaults(root, { ...process.env, ...overrides });
  const build = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--bypass-lock'], {
    cwd: root,
    env: { ...env, TAMIREL_OUT_DIR: outDir },
    stdio: 'inherit',
  });
  // The status is null when the build was killed or never started, so this stops those cases too.
  if (build.status !== 0) throw new Error('build failed');
  const platform = await startPlatform({
    ...platformOptionsFromEnv(env),
    quiet,
    secrets,
    allowOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  });
  const server = await serveStatic(outDir, appPort);
  // Both handles go to the caller, who has to close them.
  return { platform, server, url: `http://127.0.0.1:${appPort}/` };
}
