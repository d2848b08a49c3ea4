// Gzipped size of all JavaScript the spin page loads, read from a finished build (it builds nothing itself).
// Usage: node scripts/bench-spin.mjs [build folder, default dist]. Exits 1 over the budget, 2 without a build.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const BUDGET_KB = 8;
export const PAGE = 'spin.html';

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1];

/** The scripts a page file names: its script tags with a src and its modulepreload links. */
export function scriptsOf(html) {
  const tags = [...html.matchAll(/<script\b[^>]*>/gi), ...html.matchAll(/<link\b[^>]*>/gi)].map((m) => m[0]);
  return tags.flatMap((tag) => {
    if (/^<script/i.test(tag)) return attr(tag, 'src') ?? [];
    return /modulepreload/i.test(attr(tag, 'rel') ?? '') ? (attr(tag, 'href') ?? []) : [];
  });
}

/** The modules a built chunk imports, statically or on demand: the page may load either. */
export function importsOf(js) {
  const found = [...js.matchAll(/\bimport\s*(?:[\w$*{},\s]+?\s*from\s*)?\(?\s*["']([^"']+\.js)["']/g)];
  const reexports = [...js.matchAll(/\bexport\s*(?:\*|\{[^}]*\})\s*from\s*["']([^"']+\.js)["']/g)];
  return [...found, ...reexports].map((m) => m[1]);
}

const local = (url) => !/^[a-z][a-z\d+.-]*:|^\/\//i.test(url);

/** Every JavaScript file the page loads, each once, with its size and gzipped size in bytes. */
export function spinScripts(dir, page = PAGE) {
  const root = resolve(dir);
  const html = readFileSync(join(root, page), 'utf8');
  const seen = new Map();
  const visit = (file) => {
    if (seen.has(file)) return;
    const bytes = readFileSync(file);
    seen.set(file, { file: relative(root, file), bytes: bytes.length, gzip: gzipSync(bytes).length });
    for (const url of importsOf(bytes.toString('utf8')).filter(local)) visit(resolve(dirname(file), url.split(/[?#]/)[0]));
  };
  for (const url of scriptsOf(html).filter(local)) {
    const path = url.split(/[?#]/)[0];
    visit(path.startsWith('/') ? join(root, path) : resolve(root, dirname(page), path));
  }
  return [...seen.values()];
}

export function report(files, budgetKb = BUDGET_KB) {
  const kb = files.reduce((n, f) => n + f.gzip, 0) / 1024;
  const under = kb < budgetKb;
  const lines = files.map((f) => `  ${f.file}  ${(f.bytes / 1024).toFixed(2)} KB, ${(f.gzip / 1024).toFixed(2)} KB gzipped`);
  lines.push(`spin page JavaScript: ${kb.toFixed(2)} KB gzipped in ${files.length} file(s); under ${budgetKb} KB: ${under ? 'yes' : 'no'}`);
  return { kb, under, text: lines.join('\n') };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  if (!existsSync(join(dir, PAGE))) {
    console.error(`no ${PAGE} in ${resolve(dir)}: build first (npm run build)`);
    process.exit(2);
  }
  const { under, text } = report(spinScripts(dir));
  console.log(text);
  process.exit(under ? 0 : 1);
}
