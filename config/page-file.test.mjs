// The build's guards: the signing-key form, the page policy and the include assembly.
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assemble, checkSettings, contentSecurityPolicy, loadDefaults } from './page-file.mjs';

/**
 * This gives 64 lowercase hex digits, exactly what the key form asks for, so a case below fails
 * through the change it makes and not through its base.
 */
const hex = 'ab'.repeat(32);
/**
 * Passing undefined leaves the name in the object without a value, which checkSettings treats as
 * an empty string.
 */
const keys = (mechanic, retailer) => ({ VITE_KEY_MECHANIC: mechanic, VITE_KEY_RETAILER: retailer });

describe('signing-key form', () => {
  // The defaults are read from the real config/defaults.json one level up, so an edit there that
  // breaks the key form fails here before it stops a local build.
  it('accepts the development keys', () => {
    const d = loadDefaults(join(import.meta.dirname, '..'));
    expect(() => checkSettings(keys(d.VITE_KEY_MECHANIC, d.VITE_KEY_RETAILER))).not.toThrow();
  });

  // checkSettings tests the mechanic key first and throws at the first bad one. With the tags
  // swapped both keys are wrong, yet the mechanic is named, its tag being 17 characters instead of
  // 14. "nordamechanics" has the right 14 characters and fails for its missing dash alone;
  // "norda-retailerap" has the right shape and fails on length, 16 against 17.
  it.each([
    ['a missing key', keys(undefined, `${hex}-norda-retailerapp`), 'VITE_KEY_MECHANIC'],
    ['upper-case hex digits', keys(`${hex.toUpperCase()}-norda-mechanic`, `${hex}-norda-retailerapp`), 'VITE_KEY_MECHANIC'],
    ['63 hex digits', keys(`${hex.slice(1)}-norda-mechanic`, `${hex}-norda-retailerapp`), 'VITE_KEY_MECHANIC'],
    ['a tag without its dash', keys(`${hex}-nordamechanics`, `${hex}-norda-retailerapp`), 'VITE_KEY_MECHANIC'],
    ['a tag with two dashes', keys(`${hex}-nor-da-mechan`, `${hex}-norda-retailerapp`), 'VITE_KEY_MECHANIC'],
    ['the tags swapped', keys(`${hex}-norda-retailerapp`, `${hex}-norda-mechanic`), 'VITE_KEY_MECHANIC'],
    ['a retailer tag one short', keys(`${hex}-norda-mechanic`, `${hex}-norda-retailerap`), 'VITE_KEY_RETAILER'],
    ['a trailing blank', keys(`${hex}-norda-mechanic`, `${hex}-norda-retailerapp `), 'VITE_KEY_RETAILER'],
  ])('stops the build on %s', (_n, env, name) => {
    // A string given to toThrow needs to occur somewhere in the message, so this checks which
    // variable is blamed and leaves the wording free.
    expect(() => checkSettings(env)).toThrow(name);
  });
});

describe('page policy', () => {
  const env = { VITE_SERVER: 'https://app.example/v1/', VITE_SERVER1: 'https://api.example/', VITE_VERSIONURL: 'https://util.example:8443/x/' };
  // Splits the policy back into directive name and source list. Comparing whole lists makes an
  // added source fail as surely as a lost one.
  const policy = Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  );

  it('runs only the app own scripts: no inline code, no eval', () => {
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect([policy['object-src'], policy['base-uri']]).toEqual([["'none'"], ["'none'"]]);
    expect(policy['style-src']).toEqual(["'self'"]);
  });

  it('connects only to the app and the configured hosts, and loads images only from them', () => {
    const hosts = ['https://app.example', 'https://api.example', 'https://util.example:8443'];
    expect(policy['connect-src']).toEqual(["'self'", ...hosts]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
  });

  it('adds the picture hosts the build names to the image sources, and nothing else', () => {
    // The leading, double and trailing blanks yield empty pieces that must be dropped, and the
    // path /gv/ must go, since the policy takes origins.
    const withPictures = contentSecurityPolicy({ ...env, VITE_PICTURE_HOSTS: ' https://cdn.vouchers.example/gv/  https://img.example ' });
    const img = withPictures.split('; ').find((d) => d.startsWith('img-src'));
    expect(img).toBe(
      "img-src 'self' data: blob: https://app.example https://api.example https://util.example:8443 https://cdn.vouchers.example https://img.example",
    );
    expect(withPictures.split('; ').find((d) => d.startsWith('connect-src'))).toBe(
      "connect-src 'self' https://app.example https://api.example https://util.example:8443",
    );
    // This text parses as a URL, so new URL does not throw; the protocol check has to refuse it.
    expect(() => contentSecurityPolicy({ ...env, VITE_PICTURE_HOSTS: 'javascript:alert(1)' })).toThrow(/not a web origin/);
  });
});

describe('page file assembly', () => {
  it('pulls in nested fragments in place', () => {
    const dir = mkdtempSync(join(tmpdir(), 'page-file-'));
    mkdirSync(join(dir, 'pages'));
    writeFileSync(join(dir, 'index.html'), '<body>\n<!-- include pages/a.html -->\n</body>');
    writeFileSync(join(dir, 'pages', 'a.html'), '<p>a</p><!-- include b.html -->');
    writeFileSync(join(dir, 'pages', 'b.html'), '<p>b</p>');
    expect(assemble(join(dir, 'index.html'))).toBe('<body>\n<p>a</p><p>b</p>\n</body>');
  });
});
