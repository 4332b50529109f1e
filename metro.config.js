// Expo's bundler settings. Every export is tree-shaken: .env turns Expo's tree shaking on for
// its CLI, and so for the phone's release build as well as npm run export:android and the web
// build, and what nothing imports from an ES module goes. The rules below are the few that still
// pay beside it, each with what it saves in the Android bytecode (the same export with that rule
// alone off) and what would break it; metro/shims.test.ts checks each stand-in against the
// package it replaces.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { htmlDecodeTreeFile } = require('./metro/htmlDecodeTree');

const config = getDefaultConfig(__dirname);

const shim = (name) => path.join(__dirname, 'metro', name);
const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

// The phone's table of named character references (metro/htmlDecodeTree.js), 8.0 KB: the web
// fetches the viewer as a chunk of its own, where base64 zips smaller. Should entities rename
// its generated module the rule stops matching (the bytes come back, nothing breaks); should it
// change the table's name or form, the test that compares the table whole fails.
const { entities, file: decodeTree } = htmlDecodeTreeFile(__dirname);
const fromEntities = path.join(entities, 'dist', 'esm') + path.sep;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (
    platform !== 'web' &&
    moduleName === './generated/decode-data-html.js' &&
    from.startsWith(fromEntities)
  ) {
    return { type: 'sourceFile', filePath: decodeTree };
  }
  // On the web too, the viewer's packages by their sources, as the phone takes them (their
  // `react-native` field) and the journeys then test: their `main` is CommonJS, which tree shaking
  // leaves whole, with all of domutils and two copies of entities, 48 KB more (gzipped) in the
  // web's rich-text chunk. Breaks if the packages drop that field (the chunk grows again).
  if (platform === 'web' && moduleName.startsWith('@native-html/')) {
    return context.resolveRequest(
      { ...context, mainFields: ['react-native', ...context.mainFields] },
      moduleName,
      platform,
    );
  }
  if (inPackage(from, '@native-html')) {
    // The parser module, beside the barrel the viewer would get, 28.9 KB: the barrel re-exports
    // the whole of domutils as one namespace, which tree shaking keeps, and with it
    // dom-serializer and an older copy of entities. Breaks if htmlparser2 moves its Parser.js,
    // or the viewer takes from it a name Parser.js lacks (the test reads the viewer's imports).
    if (moduleName === 'htmlparser2') {
      const barrel = context.resolveRequest(context, moduleName, platform);
      return {
        type: 'sourceFile',
        filePath: path.join(path.dirname(barrel.filePath), 'Parser.js'),
      };
    }
    // ramda, written out (metro/ramda), 19.9 KB: the viewer imports ramda's barrel as an ES
    // module and ramda/src/pick and the like as CommonJS, two copies of its currying and
    // equality that tree shaking cannot join. Breaks when the viewer takes another function or
    // passes another kind of argument (the test reads its imports, and compares with ramda).
    if (moduleName === 'ramda') {
      return { type: 'sourceFile', filePath: shim('ramda/index.js') };
    }
    const ramdaModule = moduleName.match(/^ramda\/src\/(\w+)(?:\.js)?$/);
    if (ramdaModule) {
      return { type: 'sourceFile', filePath: shim(`ramda/${ramdaModule[1]}.js`) };
    }
  }
  // React Navigation's few colour operations (metro/color.js), 21.1 KB: the package is CommonJS,
  // so its graph of colour models stays whole. Breaks when React Navigation calls a colour
  // method not written there (the test reads its calls from its modules).
  if (moduleName === 'color' && inPackage(from, '@react-navigation')) {
    return { type: 'sourceFile', filePath: shim('color.js') };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
