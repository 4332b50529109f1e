// Where a package lies, found as Node finds it from the package that imports it: that package's
// own node_modules first, then the ones above. npm nests or hoists a package as its versions
// allow, and a dedupe can move it, so no path here names its place.
const fs = require('node:fs');
const path = require('node:path');

/** The HTML viewer's packages, each importing the next, down to its HTML parser. */
const VIEWER_PARSER = [
  '@native-html/render',
  '@native-html/transient-render-engine',
  'htmlparser2',
];

const isPackage = (dir, name) => {
  const manifest = path.join(dir, 'package.json');
  return fs.existsSync(manifest) && JSON.parse(fs.readFileSync(manifest, 'utf8')).name === name;
};

/**
 * The folder of the last package in `chain`, each imported by the one before it, the first by
 * the project at `projectRoot`.
 */
function packageDir(chain, projectRoot) {
  return chain.reduce((importer, name) => {
    // The package's entry, then up to its manifest, which its exports may not list.
    let dir = path.dirname(require.resolve(name, { paths: [importer] }));
    while (!isPackage(dir, name)) {
      if (path.dirname(dir) === dir) {
        throw new Error(`${name} resolved from ${importer} lies in no package of that name`);
      }
      dir = path.dirname(dir);
    }
    return dir;
  }, projectRoot);
}

module.exports = { packageDir, VIEWER_PARSER };
