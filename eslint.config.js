/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const twinCheck = require('./scripts/eslint-twin-check');

// The feature folders, bottom to top. A folder imports core, the kit and the floors below its own;
// never a folder of its own floor or one above. Only the shell above them all knows every one.
const floors = [
  ['account'],
  ['questions'],
  ['forecasting'],
  ['comments'],
  ['positions'],
  ['activity', 'questionDetail', 'settings'],
];
const features = floors.flat();
const folder = (name) => `./app/${name}`;

// A new folder under app/ gets its floor before it gets code: unlisted, nothing would guard it.
const notFeatures = ['__tests__', 'assets', 'core', 'navigation', 'ui'];
for (const entry of fs.readdirSync(path.join(__dirname, 'app'), { withFileTypes: true })) {
  if (entry.isDirectory() && !notFeatures.includes(entry.name) && !features.includes(entry.name)) {
    throw new Error(`app/${entry.name} has no floor in eslint.config.js`);
  }
}

// The one import that climbs, the circle the data itself makes: a prediction set holds its
// comment, and that comment points back at the set (Comment.ts imports PredictionSet's type).
const circle = {
  file: 'PredictionSet.ts',
  of: 'forecasting',
  imports: 'Comment.ts',
  from: 'comments',
};

/** The folders a feature may not import: the others of its own floor and every floor above. */
function above(feature) {
  const floor = floors.findIndex((names) => names.includes(feature));
  return floors
    .slice(floor)
    .flat()
    .filter((name) => name !== feature)
    .map(folder);
}

function featureZones(feature) {
  const refused = [...above(feature), './app/navigation'];
  if (feature !== circle.of) {
    return [{ target: folder(feature), from: refused }];
  }
  const file = `${folder(feature)}/${circle.file}`;
  return [
    { target: `${folder(feature)}/**/!(${circle.file})`, from: refused },
    { target: file, from: refused.filter((from) => from !== folder(circle.from)) },
    { target: file, from: folder(circle.from), except: [`./${circle.imports}`] },
  ];
}

// The one-way flow of the folders: core knows nothing of the rest, the kit knows only core, and
// each feature knows the floors below it.
const layers = [
  { target: './app/core', from: ['./app/ui', ...features.map(folder), './app/navigation'] },
  { target: './app/ui', from: [...features.map(folder), './app/navigation'] },
  ...features.flatMap(featureZones),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-*/*', 'node_modules/*', '.expo/*', 'app/assets/*', 'expo-env.d.ts'],
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers, basePath: __dirname }] },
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
