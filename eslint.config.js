/*
 * Builds the lint setup as a list of entries, each applied to the files its globs match. The
 * typescript-eslint recommended rules come first; later entries add the globals of each runtime,
 * then the ban on markup from strings, which covers src alone.
 */
import tseslint from 'typescript-eslint';

/**
 * Turns each name into a key, so 'window' gives { window: 'readonly' }: code may read it but not
 * assign it.
 */
const browserGlobals = Object.fromEntries(
  ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'performance', 'console',
    'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'fetch', 'URL',
    'Request', 'Response', 'Headers', 'caches', 'self', 'Notification'].map((name) => [name, 'readonly']),
);
/**
 * A service worker has no window, document or localStorage, so this list leaves them out.
 */
const workerGlobals = Object.fromEntries(
  ['self', 'caches', 'clients', 'registration', 'fetch', 'Request', 'Response', 'Headers', 'URL', 'console',
    'setTimeout', 'clearTimeout', 'Promise', 'skipWaiting'].map((name) => [name, 'readonly']),
);
/**
 * Goes to .mjs scripts and *.config.js, this config included; .ts scripts get the browser list.
 */
const nodeGlobals = Object.fromEntries(
  ['process', 'console', 'Buffer', 'URL', 'setTimeout', 'clearTimeout', 'performance'].map((name) => [name, 'readonly']),
);

/**
 * Order matters: for the same rule a later entry wins, so the closing underscore exception must
 * follow the recommended set. The ignores object must hold no other key, or it would limit only
 * its own entry instead of skipping those folders everywhere.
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
    // Stored and typed text must only ever become text nodes: no path from a string to markup.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-properties': ['error',
        ...['innerHTML', 'outerHTML'].map((property) => ({ property, message: 'Build elements with h(); text stays text.' })),
        ...['insertAdjacentHTML', 'createContextualFragment', 'parseFromString'].map((property) => ({ property, message: 'No markup from strings.' })),
        ...['write', 'writeln'].map((property) => ({ object: 'document', property, message: 'No markup from strings.' })),
      ],
      'no-restricted-syntax': ['error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'No raw HTML.' },
        { selector: "Property[key.name='dangerouslySetInnerHTML']", message: 'No raw HTML.' },
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
