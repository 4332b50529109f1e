// The app ships for Android: the tests run as Android, so its branches (the keyboard's did-show
// events, list insets as padding, the back button) are the ones tested.
const preset = require('jest-expo/android/jest-preset');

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
    '^htmlparser2$': '<rootDir>/node_modules/htmlparser2/dist/commonjs/Parser.js',
    '^domutils$': '<rootDir>/metro/domutils.js',
    '^stringify-entities$': '<rootDir>/metro/stringifyEntities.js',
    '^@jsamr/counter-style$': '<rootDir>/metro/counterStyle/index.js',
    '^@jsamr/counter-style/presets/(\\w+)$': '<rootDir>/metro/counterStyle/$1.js',
    '^@jsamr/react-native-li$': '<rootDir>/metro/reactNativeLi.js',
    '^css-to-react-native$': '<rootDir>/metro/cssToReactNative.js',
    '^color$': '<rootDir>/metro/color.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/demo-site/', '/dist-', '/bench/'],
  // The first render of a suite compiles React Native's modules, which can take seconds on CI.
  testTimeout: 15000,
  modulePathIgnorePatterns: ['<rootDir>/dist-'],
};
