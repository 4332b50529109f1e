// Expo's bundler settings, with rules that keep what the HTML viewer (and React Navigation's
// colours) drag in small: each of the imports below named a package's barrel for one or two of
// its functions. One more rule gives the web a StyleSheet that compiles styles as they are read.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { htmlDecodeTreeFile } = require('./metro/htmlDecodeTree');

const config = getDefaultConfig(__dirname);

const shim = (name) => path.join(__dirname, 'metro', name);
const viewerImports = {
  ramda: shim('ramda/index.js'),
  // The parser alone: the barrel also brings the whole of domutils, and with it dom-serializer
  // and a second, older copy of entities.
  htmlparser2: path.join(__dirname, 'node_modules', 'htmlparser2', 'dist', 'esm', 'Parser.js'),
  domutils: shim('domutils.js'),
  'stringify-entities': shim('stringifyEntities.js'),
  // The list markers and the inline styles' shorthands: each package's general machinery, for
  // the few styles the viewer asks of it.
  '@jsamr/counter-style': shim('counterStyle/index.js'),
  '@jsamr/react-native-li': shim('reactNativeLi.js'),
  'css-to-react-native': shim('cssToReactNative.js'),
};
const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

// On the phone only: the web fetches the viewer as a chunk of its own, where base64 zips smaller.
const { entities, file: decodeTree } = htmlDecodeTreeFile(__dirname);
const fromEntities = path.join(entities, 'dist', 'esm') + path.sep;

const ownCode = (file) => !file.includes(`${path.sep}node_modules${path.sep}`);

// Every import of the web's StyleSheet, the library's own included, gets the one that compiles
// a style when it is first read; that one alone imports the library's.
const webStyleSheet = path.join(
  __dirname,
  'node_modules',
  'react-native-web',
  'dist',
  'exports',
  'StyleSheet',
  'index.js',
);
const lazyStyleSheet = shim('lazyStyleSheet.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  // The app's own imports of the viewer; metro/nativeHtmlRender.js lists what they may name.
  if (moduleName === '@native-html/render' && ownCode(from)) {
    return { type: 'sourceFile', filePath: shim('nativeHtmlRender.js') };
  }
  if (
    platform !== 'web' &&
    moduleName === './generated/decode-data-html.js' &&
    from.startsWith(fromEntities)
  ) {
    return { type: 'sourceFile', filePath: decodeTree };
  }
  if (inPackage(from, '@native-html')) {
    if (Object.hasOwn(viewerImports, moduleName)) {
      return { type: 'sourceFile', filePath: viewerImports[moduleName] };
    }
    if (moduleName === './SourceLoaderUri' && inPackage(from, '@native-html/render')) {
      return { type: 'sourceFile', filePath: shim('noUriSource.js') };
    }
    // ramda/src/pick and the like: metro/ramda has a module for each one the viewer names.
    const ramdaModule = moduleName.match(/^ramda\/src\/(\w+)(?:\.js)?$/);
    if (ramdaModule) {
      return { type: 'sourceFile', filePath: shim(`ramda/${ramdaModule[1]}.js`) };
    }
    const counterStyle = moduleName.match(/^@jsamr\/counter-style\/presets\/(\w+)$/);
    if (counterStyle) {
      return { type: 'sourceFile', filePath: shim(`counterStyle/${counterStyle[1]}.js`) };
    }
  }
  // React Navigation's few colour operations, without the package's graph of colour models.
  if (moduleName === 'color' && inPackage(from, '@react-navigation')) {
    return { type: 'sourceFile', filePath: shim('color.js') };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    from !== lazyStyleSheet &&
    resolved.type === 'sourceFile' &&
    path.resolve(resolved.filePath) === webStyleSheet
  ) {
    return { type: 'sourceFile', filePath: lazyStyleSheet };
  }
  return resolved;
};

module.exports = config;
