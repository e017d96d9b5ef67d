/*
 * Builds the lint setup as an ordered list: shared presets first, then a table of known globals
 * for each group of files, then one rule adjusted for all of them.
 */
import tseslint from 'typescript-eslint';

/**
 * Each name becomes a key, giving `{ window: 'readonly', ... }`, the shape
 * `languageOptions.globals` takes.
 */
const browserGlobals = Object.fromEntries(
  ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'performance', 'console',
    'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'fetch', 'URL',
    'Request', 'Response', 'Headers', 'caches', 'self', 'Notification'].map((name) => [name, 'readonly']),
);
const workerGlobals = Object.fromEntries(
  ['self', 'caches', 'clients', 'registration', 'fetch', 'Request', 'Response', 'Headers', 'URL', 'console',
    'setTimeout', 'clearTimeout', 'Promise', 'skipWaiting'].map((name) => [name, 'readonly']),
);
const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'Buffer', 'URL', 'setTimeout', 'clearTimeout', 'performance'].map((name) => [name, 'readonly']),
);

/**
 * Later entries override earlier ones, so the custom rule must follow the recommended presets.
 * `ignores` skips those folders everywhere only while it is its object's sole key.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.ts', 'tests/**/*.ts', 'scripts/**/*.ts', '*.config.ts'],
    languageOptions: { globals: browserGlobals },
  },
  {
    files: ['public/sw.js'],
    languageOptions: { sourceType: 'script', globals: workerGlobals },
  },
  {
    files: ['scripts/**/*.mjs', '*.config.js'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
