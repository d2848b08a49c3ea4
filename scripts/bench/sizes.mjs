// Gzipped JS of the build: what the chooser loads before it answers (the page file's scripts and
// module preloads), and everything the build holds.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;

/** The JS files that `index.html` loads up front: its scripts and module preloads, in page order. */
function startPathScripts(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = [];
  for (const tag of tags) {
    const attr = (name) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
    const url = tag.startsWith('<script') ? attr('src') : attr('rel') === 'modulepreload' && attr('href');
    if (url && !files.includes(url)) files.push(url);
  }
  return files;
}

function jsFilesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
}

function row(what, files) {
  const bytes = files.map((f) => readFileSync(f));
  const raw = bytes.reduce((n, b) => n + b.length, 0);
  const gz = bytes.reduce((n, b) => n + gzipSync(b).length, 0);
  return { what, files: files.length, 'raw KB': (raw / KB).toFixed(1), 'gzip KB': (gz / KB).toFixed(1) };
}

export async function bench(ctx) {
  const html = readFileSync(join(ctx.distDir, 'index.html'), 'utf8');
  const start = startPathScripts(html).map((u) => resolve(ctx.distDir, `.${new URL(u, 'http://x/').pathname}`));
  // Vite writes every chunk under assets/; other folders hold the bench's own pages.
  const all = jsFilesUnder(join(ctx.distDir, 'assets'));
  const rows = [row('chooser start path JS', start), row('all JS in the build', all)];
  ctx.summary(`chooser start-path JS: ${rows[0]['gzip KB']} KB gzipped (${start.map((f) => relative(ctx.distDir, f)).join(', ')})`);
  ctx.summary(`all JS in the build: ${rows[1]['gzip KB']} KB gzipped in ${all.length} files`);
  return rows;
}
