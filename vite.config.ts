import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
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

export default defineConfig({
  root: resolve(root, 'www'),
  envDir: root,
  publicDir: resolve(root, 'www/public'),
  plugins: [pageFile()],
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
