import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin, type Rollup } from 'vite';
// @ts-expect-error plain ESM helper shared with the local platform and tests
import { applyDefaults, assemble, checkSettings, contentSecurityPolicy } from './config/page-file.mjs';

const root = import.meta.dirname;
const env = checkSettings(applyDefaults(root)) as Record<string, string>;

function pageFile(): Plugin {
  return {
    name: 'tamirel-page-file',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        const assembled: string = assemble(ctx.filename);
        return assembled.replace('%CSP%', contentSecurityPolicy(env));
      },
    },
  };
}

const EARLY_TAPS_MARK = '<!-- early-taps script -->';

/**
 * The early-tap recorder (src/platform/early-taps.ts) as a classic script first in the page
 * file's head: it runs before anything paints, where the app's module script runs after. Built on
 * its own, so it shares no chunk with the app; served from the app's origin, so the page policy
 * holds.
 */
function earlyTapsScript(): Plugin {
  let fileName = '';
  return {
    name: 'tamirel-early-taps',
    apply: 'build',
    async buildStart() {
      const out = (await build({
        configFile: false,
        logLevel: 'warn',
        root,
        build: { write: false, minify: true, target: 'es2022', lib: { entry: resolve(root, 'www/early-taps.ts'), formats: ['iife'], name: 'earlyTaps' } },
      })) as Rollup.RollupOutput[];
      const code = out[0]?.output[0]?.code;
      if (!code) throw new Error('early-tap script not built');
      fileName = `assets/early-taps-${createHash('sha256').update(code).digest('hex').slice(0, 8)}.js`;
      this.emitFile({ type: 'asset', fileName, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(EARLY_TAPS_MARK)) return html;
        return html.replace(EARLY_TAPS_MARK, `<script src="/${fileName}"></script>`);
      },
    },
  };
}

export default defineConfig({
  root: resolve(root, 'www'),
  envDir: root,
  publicDir: resolve(root, 'www/public'),
  plugins: [pageFile(), earlyTapsScript()],
  build: {
    outDir: process.env.TAMIREL_OUT_DIR ?? resolve(root, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        index: resolve(root, 'www/index.html'),
        spin: resolve(root, 'www/spin.html'),
      },
    },
  },
  server: { host: '127.0.0.1', port: 8080, strictPort: true },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
});
