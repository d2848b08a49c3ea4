// Assembles a page file: `<!-- include pages/x.html -->` lines pull in the screen fragments,
// so each subsystem keeps its own screens while the app still ships one page file.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const INCLUDE = /<!--\s*include\s+([\w./-]+)\s*-->/g;

export function assemble(file, depth = 0) {
  if (depth > 5) throw new Error(`include nesting too deep at ${file}`);
  const text = readFileSync(file, 'utf8');
  return text.replace(INCLUDE, (_, rel) => assemble(resolve(dirname(file), rel), depth + 1));
}

export function loadDefaults(root) {
  return JSON.parse(readFileSync(resolve(root, 'config/defaults.json'), 'utf8'));
}

/** Fills absent VITE_* variables with the local defaults. */
export function applyDefaults(root, env = process.env) {
  for (const [k, v] of Object.entries(loadDefaults(root))) {
    if (env[k] === undefined || env[k] === '') env[k] = v;
  }
  return env;
}

// 64 lowercase hex digits, a dash, and the programme tag: lowercase letters with one dash inside.
const KEY_FORM = /^[0-9a-f]{64}-([a-z]+-[a-z]+)$/;
const TAG_LENGTH = { VITE_KEY_MECHANIC: 14, VITE_KEY_RETAILER: 17 };

/** Stops a build whose signing keys are not of the programme key form. */
export function checkSettings(env) {
  for (const [name, tagLength] of Object.entries(TAG_LENGTH)) {
    const tag = KEY_FORM.exec(env[name] ?? '')?.[1];
    if (tag?.length !== tagLength) {
      throw new Error(`${name} is not a programme signing key (64 lowercase hex digits, a dash, a ${tagLength}-character tag with one dash)`);
    }
  }
  return env;
}

const origin = (u) => new URL(u).origin;

/** `VITE_PICTURE_HOSTS`: web origins, separated by blanks, that pictures in answers may come from. */
export function pictureHosts(env) {
  return [
    ...new Set(
      (env.VITE_PICTURE_HOSTS ?? '')
        .split(/\s+/)
        .filter(Boolean)
        .map((h) => {
          const u = new URL(h);
          if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`VITE_PICTURE_HOSTS: ${h} is not a web origin`);
          return u.origin;
        }),
    ),
  ];
}

export function contentSecurityPolicy(env) {
  const hosts = [env.VITE_SERVER, env.VITE_SERVER1, env.VITE_VERSIONURL].map(origin);
  const uniq = [...new Set(hosts)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    // Pictures named in answers (vouchers, products) may live on hosts of their own: only those the build names.
    `img-src 'self' data: blob: ${[uniq, ...pictureHosts(env)].join(' ')}`,
    `connect-src 'self' ${uniq}`,
    "media-src 'self' blob: mediastream:",
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}
