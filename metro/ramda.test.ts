/*
 * Checks that the small ramda shim offers the names the HTML viewer imports from ramda's barrel.
 * The wanted names are read by pattern from the viewer's installed sources, then looked up in the
 * shim, so an upgraded viewer that needs another function fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const shipped: Record<string, unknown> = require('./ramda');

const viewerSources = path.join(__dirname, '..', 'node_modules', '@native-html');

/** Every name the HTML viewer's packages import from ramda's barrel, in the sources the bundler reads. */
function barrelImports(): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(viewerSources, { recursive: true, withFileTypes: true })) {
    const inSources = entry.parentPath.split(path.sep).includes('src');
    if (!entry.isFile() || !inSources || !/\.(js|ts|tsx)$/.test(entry.name)) continue;
    const source = readFileSync(path.join(entry.parentPath, entry.name), 'utf8');
    for (const match of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)) {
      for (const name of match[1].split(',')) {
        // The imported name is kept, not the local one: `pick as choose` gives `pick`.
        if (name.trim() !== '') names.add(name.trim().split(/\s+as\s+/)[0]);
      }
    }
    // An import of the whole barrel names no function, so it adds a label the shim cannot have,
    // which fails the test.
    if (/require\(['"]ramda['"]\)|import \* as \w+ from ['"]ramda['"]/.test(source)) {
      names.add('(the whole barrel)');
    }
  }
  return [...names].sort();
}

it('gives the HTML viewer every name it takes from ramda, each a function', () => {
  const wanted = barrelImports();
  expect(wanted.length).toBeGreaterThan(0);
  expect(wanted.filter((name) => typeof shipped[name] !== 'function')).toEqual([]);
});
