// The app ships for Android: the tests run as Android, so its branches (the keyboard's did-show
// events, list insets as padding, the back button) are the ones tested.
/* global __dirname */
const path = require('node:path');
const preset = require('jest-expo/android/jest-preset');

const { packageDir, VIEWER_PARSER } = require('./metro/packageDir');

// React Native's preset registers a plain babel-jest transform (without Expo's Babel preset) that
// jest-expo does not remove; left in place it runs first and the suite dies in jest/setup.js.
const transform = Object.fromEntries(
  Object.entries(preset.transform).filter(
    ([, value]) =>
      !(typeof value === 'string' && /babel-jest[\\/]build[\\/]index\.js$/.test(value)),
  ),
);

const esmPackages = ['@native-html', 'stringify-entities', 'character-entities-[^/]*'];
const [nodeModulesPattern, ...otherIgnores] = preset.transformIgnorePatterns;

module.exports = {
  ...preset,
  transform,
  transformIgnorePatterns: [
    nodeModulesPattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`),
    ...otherIgnores,
  ],
  setupFiles: [...preset.setupFiles, '<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // The bundler's substitutions (metro.config.js), so that the rich-text tests run what ships.
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^ramda$': '<rootDir>/metro/ramda/index.js',
    '^ramda/src/(\\w+)(\\.js)?$': '<rootDir>/metro/ramda/$1.js',
    '^htmlparser2$': path.join(
      packageDir(VIEWER_PARSER, __dirname),
      'dist',
      'commonjs',
      'Parser.js',
    ),
    '^color$': '<rootDir>/metro/color.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-site/', '/dist-', '/bench/'],
  // The first render of a suite compiles React Native's modules, which can take seconds on CI.
  testTimeout: 15000,
  modulePathIgnorePatterns: ['<rootDir>/dist-'],
};
