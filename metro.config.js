// Expo's bundler settings, with two rules that keep what the HTML viewer drags in small.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ramdaBarrel = path.join(__dirname, 'metro', 'ramda.js');
// htmlparser2 brings the current `entities`; dom-serializer asks for an older copy of the same
// package only for its three escape functions, which the current one has under the same names.
const htmlparser2Dir = path.join(__dirname, 'node_modules', 'htmlparser2');
const inPackage = (file, name) =>
  file.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath;
  if (moduleName === 'ramda' && inPackage(from, '@native-html')) {
    return { type: 'sourceFile', filePath: ramdaBarrel };
  }
  if (moduleName === 'entities' && inPackage(from, 'dom-serializer')) {
    return context.resolveRequest(
      { ...context, originModulePath: path.join(htmlparser2Dir, 'package.json') },
      'entities/escape',
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
