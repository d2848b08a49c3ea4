import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: import.meta.dirname,
    test: {
      include: ['src/**/*.test.ts', 'devserver/**/*.test.mjs', 'config/**/*.test.mjs', 'scripts/**/*.test.mjs'],
      environment: 'jsdom',
      restoreMocks: true,
      reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    },
  }),
);
