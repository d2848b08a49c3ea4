import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Only src/platform and the boot file touch raw browser globals; everything else goes through them.
const PLATFORM_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'navigator', 'XMLHttpRequest', 'crypto', 'indexedDB'];
const platformMessage = 'Use the adapters of src/platform (passed in through the app context).';
const platformOnly = PLATFORM_GLOBALS.map((name) => ({ name, message: platformMessage }));
// The same globals reached through window / globalThis / self.
const platformOnlyProps = ['window', 'globalThis', 'self'].flatMap((object) =>
  PLATFORM_GLOBALS.map((property) => ({ object, property, message: platformMessage })),
);

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'dist-screens/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
      '.e2e-tmp/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      camelcase: 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Build markup with templates or textContent.' },
        { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'Build markup with templates or textContent.' },
        { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Build markup with templates or textContent.' },
        { selector: "CallExpression[callee.property.name='write'][callee.object.name='document']", message: 'No document.write.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/app/startup.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly], 'no-restricted-properties': ['error', ...platformOnlyProps] },
  },
  // The prize-wheel page's entry wires the window's storage and random seed itself.
  { files: ['src/spin/main.ts'], rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' } },
  {
    files: ['src/**/*.test.ts', 'src/test-support/**'],
    rules: { 'no-restricted-syntax': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.mjs', '**/*.js', 'scripts/**', 'devserver/**', 'config/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Bench parts, the screenshot script and the look audit hand functions to the page they measure.
    files: ['scripts/bench/**', 'scripts/screens.mjs', 'e2e/look-audit.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['e2e/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
