const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const twinCheck = require('./scripts/eslint-twin-check');

const features = [
  'account',
  'questions',
  'forecasting',
  'comments',
  'positions',
  'activity',
  'settings',
].map((name) => `./app/${name}`);

// The one-way flow of the folders: core knows nothing of the rest, the kit knows only core, the
// features know core and the kit, and only the shell above them knows every feature.
const layers = [
  { target: './app/core', from: ['./app/ui', ...features, './app/navigation'] },
  { target: './app/ui', from: [...features, './app/navigation'] },
  ...features.map((feature) => ({ target: feature, from: './app/navigation' })),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-*/*', 'node_modules/*', '.expo/*', 'app/assets/*', 'expo-env.d.ts'],
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    files: ['app/**/*.web.ts', 'app/**/*.web.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { kestrova: { rules: { 'twin-check': twinCheck } } },
    rules: { 'kestrova/twin-check': 'error' },
  },
  {
    // The demo site is read like the app: a brace around every block, and names that say what
    // they hold (`_` for a parameter left unused).
    files: ['demo-site/**/*.ts'],
    rules: {
      curly: ['error', 'all'],
      'id-length': ['error', { min: 2, properties: 'always', exceptions: ['_'] }],
    },
  },
  {
    // The market maths keeps the scoring rule's own letters, q and b, so it reads against it.
    files: ['demo-site/lmsr.ts'],
    rules: {
      'id-length': ['error', { min: 2, properties: 'always', exceptions: ['_', 'b', 'q'] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: globals.jest },
  },
]);
