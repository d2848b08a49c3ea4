/*
 * Tests checkShell on small throwaway projects written to the temp folder. project() builds a tree
 * that passes, hands it to a callback that breaks one part, and returns the problems and notes
 * found. Each failing case therefore starts from the same good state, and its message can be
 * traced to one change. The folders are gathered in a shared list and deleted after each test.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ASSETS, checkShell, PUSH_PROJECT_FILE } from './shell-check.mjs';

const SENDER = '100000000001';
/**
 * The plain <head> stands before the policy, as the check demands. The script address loses its
 * leading slash there, so problems name it as assets/index-a1.js.
 */
const PAGE = `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'" />
<script type="module" crossorigin src="/assets/index-a1.js"></script></head><body></body></html>`;

const dirs = [];
// splice(0) empties the list while returning its entries, so no folder is handled twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Strings are written as they are and anything else as JSON; an existing file is replaced.
 */
function put(root, file, content) {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), typeof content === 'string' ? content : JSON.stringify(content));
}

/** A synced project as `cap sync android` leaves it; `change` then breaks one thing. */
function project(change = () => undefined) {
  const root = mkdtempSync(join(tmpdir(), 'shell-check-'));
  dirs.push(root);
  // Only the app and barcode packages count as plugins to be synced: core and android are excepted
  // by name, and dompurify is outside the Capacitor scopes.
  put(root, 'package.json', {
    dependencies: { '@capacitor/core': '7', '@capacitor/android': '7', '@capacitor/app': '7', '@capacitor-mlkit/barcode-scanning': '7', dompurify: '3' },
  });
  put(root, 'dist/index.html', PAGE);
  put(root, 'dist/assets/index-a1.js', 'console.log(`start`)');
  // One chunk must carry a native marker and the start chunk must not, so the two scripts differ
  // in that.
  put(root, 'dist/assets/shell-bridge-b2.js', 'registerPlugin(`PushNotifications`,{})');
  // The copy is made before the change runs, so a file changed only in dist no longer matches its
  // Android copy.
  cpSync(join(root, 'dist'), join(root, ASSETS, 'public'), { recursive: true });
  put(root, `${ASSETS}/capacitor.config.json`, { appId: 'com.norda.tamirel', appName: 'Tamirel', webDir: 'dist' });
  put(root, `${ASSETS}/capacitor.plugins.json`, [{ pkg: '@capacitor-mlkit/barcode-scanning' }, { pkg: '@capacitor/app' }]);
  change(root);
  return checkShell(root, { pushSenderId: SENDER });
}

describe('shell check', () => {
  // A missing push project file gives a note and not a problem, so the check still passes.
  it('passes a synced project, noting that the push project file is still to come', () => {
    const { problems, notes } = project();
    expect(problems).toEqual([]);
    expect(notes).toEqual([expect.stringContaining(PUSH_PROJECT_FILE)]);
  });

  it('takes a push project file of the configured sender without a note', () => {
    expect(project((root) => put(root, PUSH_PROJECT_FILE, { project_info: { project_number: SENDER } }))).toEqual({ problems: [], notes: [] });
  });

  it.each([
    ['the web assets were not copied', (root) => rmSync(join(root, ASSETS, 'public'), { recursive: true }), 'the built page is missing'],
    [
      'a copied asset is out of date',
      (root) => put(root, `${ASSETS}/public/assets/index-a1.js`, 'old'),
      'out of date in android/app/src/main/assets/public: assets/index-a1.js',
    ],
    ['an asset was not copied', (root) => put(root, 'dist/assets/logo.svg', '<svg/>'), 'assets/logo.svg'],
    ['the shell config was not written', (root) => rmSync(join(root, ASSETS, 'capacitor.config.json')), 'capacitor.config.json is missing'],
    ['the plugin list was not written', (root) => rmSync(join(root, ASSETS, 'capacitor.plugins.json')), 'capacitor.plugins.json is missing'],
    [
      'a plugin was not synced',
      (root) => put(root, `${ASSETS}/capacitor.plugins.json`, [{ pkg: '@capacitor/app' }]),
      'not synced into the Android project: @capacitor-mlkit/barcode-scanning',
    ],
    [
      'the start script carries native code',
      (root) => put(root, 'dist/assets/index-a1.js', 'var e={};e.Unimplemented="UNIMPLEMENTED"'),
      'the browser start path carries native code: assets/index-a1.js',
    ],
    ['no chunk carries the markers any more', (root) => put(root, 'dist/assets/shell-bridge-b2.js', 'registerPlugin(x)'), 'update them'],
    ['the policy comes before a plain <head>', (root) => put(root, 'dist/index.html', PAGE.replace('<head>', '<head data-x>')), 'plain <head>'],
    ['the push project file is for another sender', (root) => put(root, PUSH_PROJECT_FILE, { project_info: { project_number: '999' } }), 'is for sender 999'],
  ])('fails when %s', (_case, change, problem) => {
    // One change can cause two problems: rewriting the start script in dist also makes its Android
    // copy out of date. So the expected text is searched for among all messages.
    expect(project(change).problems.join('\n')).toContain(problem);
  });

  // Each setting is tried alone. The config lies outside the compared web assets, so exactly one
  // problem is expected.
  it.each(['url', 'cleartext', 'allowNavigation'])('fails when the shell config sets server.%s', (key) => {
    const server = { url: 'http://192.0.2.1:8080', cleartext: true, allowNavigation: ['*.example.com'] };
    const change = (root) => put(root, `${ASSETS}/capacitor.config.json`, { appId: 'com.norda.tamirel', server: { [key]: server[key] } });
    expect(project(change).problems).toEqual([`capacitor.config.json sets server.${key}`]);
  });
});
