import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** A browser already on this machine: `CHROME_PATH`, then the system's. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH && existsSync(env.CHROME_PATH)) return env.CHROME_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/**
 * The browser for the tests and benchmarks: one on this machine, else the Chromium that the
 * `@sparticuz/chromium` dev dependency carries inside its package (unpacked to /tmp once).
 * Returns `{ path, source }`, or null when there is none at all.
 */
export async function resolveChromium(env = process.env) {
  const local = findChromium(env);
  if (local) return { path: local, source: env.CHROME_PATH === local ? 'CHROME_PATH' : 'system' };
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    const path = await packaged.executablePath();
    return path && existsSync(path) ? { path, source: 'packaged (@sparticuz/chromium)' } : null;
  } catch {
    return null;
  }
}
