// Checks what `cap sync android` left in the Android project (the built page, the shell's config,
// the plugin list), that the browser start path carries no native code, and that a push project
// file, where there is one, belongs to the configured sender.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const ASSETS = 'android/app/src/main/assets';
export const PUSH_PROJECT_FILE = 'android/app/google-services.json';
// Settings that would let pages from outside the app reach the native bridge.
const UNSAFE_SERVER = ['url', 'cleartext', 'allowNavigation'];
// String literals that only the native packages bring into a chunk, in any quotes.
const NATIVE_MARKERS = ['UNIMPLEMENTED', 'PushNotifications', 'BarcodeScanner'];
const NATIVE_CODE = new RegExp(`[\`"'](${NATIVE_MARKERS.join('|')})[\`"']`);

function filesBelow(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesBelow(join(dir, e.name), `${prefix}${e.name}/`) : [`${prefix}${e.name}`],
  );
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));

/** The script the page starts with, and the chunks it loads before running. */
function startChunks(html) {
  const refs = [...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g), ...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g)];
  return refs.map((m) => m[1].replace(/^\.?\//, ''));
}

function checkWebAssets(root, webDir, problems) {
  const dist = resolve(root, webDir);
  const pub = resolve(root, ASSETS, 'public');
  if (!existsSync(join(dist, 'index.html'))) return problems.push(`no built page in ${webDir}/: build first`);
  if (!existsSync(join(pub, 'index.html'))) return problems.push(`the built page is missing from ${ASSETS}/public`);
  const stale = filesBelow(dist).filter((f) => !existsSync(join(pub, f)) || !readFileSync(join(dist, f)).equals(readFileSync(join(pub, f))));
  if (stale.length) problems.push(`web assets missing or out of date in ${ASSETS}/public: ${stale.slice(0, 5).join(', ')}`);
}

function checkConfig(root, problems) {
  const file = resolve(root, ASSETS, 'capacitor.config.json');
  if (!existsSync(file)) return problems.push(`capacitor.config.json is missing from ${ASSETS}`);
  const server = readJson(file).server ?? {};
  for (const key of UNSAFE_SERVER) if (server[key] !== undefined) problems.push(`capacitor.config.json sets server.${key}`);
}

function checkPlugins(root, problems) {
  const file = resolve(root, ASSETS, 'capacitor.plugins.json');
  if (!existsSync(file)) return problems.push(`capacitor.plugins.json is missing from ${ASSETS}`);
  const synced = new Set(readJson(file).map((p) => p.pkg));
  const wanted = Object.keys(readJson(resolve(root, 'package.json')).dependencies ?? {}).filter(
    (name) => /^@capacitor(-[\w-]+)?\//.test(name) && !['@capacitor/core', '@capacitor/android'].includes(name),
  );
  const missing = wanted.filter((name) => !synced.has(name));
  if (missing.length) problems.push(`native plugins not synced into the Android project: ${missing.join(', ')}`);
}

function checkStartPath(root, webDir, problems) {
  const dist = resolve(root, webDir);
  if (!existsSync(join(dist, 'index.html'))) return;
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // The shell's fallback puts its bridge script right after a literal <head>; the page's policy
  // must come after it, or the policy would block that inline script.
  const head = html.indexOf('<head>');
  const csp = html.indexOf('http-equiv="Content-Security-Policy"');
  if (head < 0 || csp < head) problems.push('the page needs a plain <head> before its Content-Security-Policy');
  const chunks = startChunks(html);
  if (!chunks.length) return problems.push('the page names no start script');
  const all = filesBelow(dist).filter((f) => f.endsWith('.js'));
  const text = (f) => readFileSync(join(dist, f), 'utf8');
  const marked = (f) => NATIVE_CODE.test(text(f));
  const native = chunks.filter(marked);
  if (native.length) problems.push(`the browser start path carries native code: ${native.join(', ')}`);
  // Guards the guard: the markers must still name the native chunk.
  else if (!all.some(marked)) problems.push(`no chunk carries the native markers ${NATIVE_MARKERS.join(' ')}; update them`);
}

function checkPushProject(root, pushSenderId, problems, notes) {
  const file = resolve(root, PUSH_PROJECT_FILE);
  if (!existsSync(file)) return notes.push(`${PUSH_PROJECT_FILE} is absent: the Android build stops until the push project's file is there`);
  const number = String(readJson(file).project_info?.project_number ?? '');
  if (number !== String(pushSenderId)) problems.push(`${PUSH_PROJECT_FILE} is for sender ${number || '(none)'}, the push sender id setting is ${pushSenderId}`);
}

export function checkShell(root, { webDir = 'dist', pushSenderId } = {}) {
  const problems = [];
  const notes = [];
  checkWebAssets(root, webDir, problems);
  checkConfig(root, problems);
  checkPlugins(root, problems);
  checkStartPath(root, webDir, problems);
  checkPushProject(root, pushSenderId, problems, notes);
  return { problems, notes };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(import.meta.dirname, '..');
  const { applyDefaults } = await import('../config/page-file.mjs');
  const env = applyDefaults(root);
  const { problems, notes } = checkShell(root, { pushSenderId: env.VITE_PUSH_SENDER_ID });
  for (const n of notes) console.warn(`shell check: note: ${n}`);
  for (const p of problems) console.error(`shell check: FAILED: ${p}`);
  if (problems.length) process.exit(1);
  console.log('shell check: the Android project holds the built page, its config and every native plugin');
}
