// The static server of `npm start` and the browser tests serves its own folder and nothing beside it.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './serve.mjs';

let srv;
let base;
beforeAll(async () => {
  // The served folder gets a sibling whose name begins the same, "dist" and "dist-e2e", and a file
  // one level up.
  const dir = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'dist-e2e'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'dist', 'assets', 'a.js'), 'export {};');
  writeFileSync(join(dir, 'dist-e2e', 'other.txt'), 'beside');
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // Port 0 lets the system choose a free port, which is then read back from the server.
  srv = await serveStatic(join(dir, 'dist'), 0);
  base = `http://127.0.0.1:${srv.address().port}`;
});
afterAll(() => new Promise((ok) => srv.close(ok)));

describe('serveStatic', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/assets/a.js', 200, 'text/javascript; charset=utf-8'],
    ['/missing.js', 404, 'text/plain'],
  ])('%s answers %i', async (path, status, type) => {
    const r = await fetch(base + path);
    expect([r.status, r.headers.get('content-type')]).toEqual([status, type]);
  });

  // fetch would resolve a plain "/../" before sending it. With the slash written as %2f it reaches
  // the server, which decodes it to a path beside dist.
  it.each([['/..%2fdist-e2e/other.txt'], ['/..%2fsecret.txt'], ['/%2e%2e%2fsecret.txt']])('refuses %s', async (path) => {
    const r = await fetch(base + path);
    expect(r.status).toBeGreaterThanOrEqual(400);
    // The body is checked too, against the words written into the two outside files.
    expect(await r.text()).not.toMatch(/beside|outside/);
  });
});
