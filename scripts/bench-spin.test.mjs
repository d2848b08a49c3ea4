import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { importsOf, report, scriptsOf, spinScripts } from './bench-spin.mjs';

function build(files) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-spin-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('the spin page size bench', () => {
  it('reads script tags and modulepreload links, and nothing else', () => {
    const html = `<script type="module" crossorigin src="/assets/spin-1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/shared-2.js">
      <link rel="stylesheet" href="/assets/spin.css"><link rel="icon" href="/a.svg">`;
    expect(scriptsOf(html)).toEqual(['/assets/spin-1.js', '/assets/shared-2.js']);
  });

  it('follows the imports of the chunks', () => {
    expect(importsOf(`import{a as b}from"./x-1.js";import"./y-2.js";const c=()=>import("./z-3.js");export*from"./w.js"`)).toEqual([
      './x-1.js',
      './y-2.js',
      './z-3.js',
      './w.js',
    ]);
  });

  it('counts every file the page loads once, with its gzipped size', () => {
    const main = 'import"./shared.js";console.log("spin")';
    const dir = build({
      'spin.html': '<script type="module" src="/assets/spin.js"></script><link rel="modulepreload" href="/assets/shared.js">',
      'assets/spin.js': main,
      'assets/shared.js': 'export const x = 1;',
      'assets/other.js': 'never loaded',
    });
    const files = spinScripts(dir);
    expect(files.map((f) => f.file).sort()).toEqual([join('assets', 'shared.js'), join('assets', 'spin.js')]);
    expect(files.find((f) => f.file.endsWith('spin.js')).gzip).toBe(gzipSync(main).length);
    expect(report(files)).toMatchObject({ under: true });
    expect(report(files).text).toMatch(/under 8 KB: yes$/);
  });

  it('says no over the budget', () => {
    const dir = build({ 'spin.html': '<script type="module" src="/assets/big.js"></script>', 'assets/big.js': randomBytes(9000).toString('base64') });
    const r = report(spinScripts(dir));
    expect(r.kb).toBeGreaterThan(8);
    expect(r.text).toMatch(/under 8 KB: no$/);
  });
});
