// Fails when the app's modules import each other in a circle. Relative imports only (packages
// cannot import us back); a specifier that names a module with platform twins (`x.ts` and
// `x.web.ts`) leads to each twin, since one of the two builds takes either. Type-only imports
// count too: a circle of types is still two modules that cannot be read apart.
//
//   node scripts/check-import-cycles.mjs [--verbose]

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scanned = ['app', 'jest', 'index.ts', 'App.tsx', 'demo-site', 'e2e', 'bench', 'scripts'];
const skippedDirectories = new Set(['node_modules', 'assets']);
const sourceFile = /\.(ts|tsx|js|jsx|mjs)$/;
const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs'];
const platforms = ['', '.web', '.android', '.native'];

// The one circle the data itself ties: a comment holds its forecast, and a forecast its comment.
const allowed = [['app/comments/Comment.ts', 'app/forecasting/PredictionSet.ts']];

function filesUnder(path) {
  const full = join(root, path);
  if (statSync(full).isFile()) {
    return sourceFile.test(path) ? [path] : [];
  }
  return readdirSync(full).flatMap((name) =>
    skippedDirectories.has(name) ? [] : filesUnder(join(path, name)),
  );
}

// Imports of images and fonts lead out of the code.
const assetSpecifier = /\.(png|jpg|gif|svg|ttf|json|css)$/;

// `import … from`, `export … from`, a bare `import '…'`, `import('…')`, `require('…')` and
// `jest.mock('…')` is left out: a mock replaces a module, it does not read it.
const specifierPatterns = [
  /\bimport\s+(?:type\s+)?[\w*{}\s,$]*?\s*from\s*['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

function specifiersOf(text) {
  const found = new Set();
  const code = withoutComments(text);
  for (const pattern of specifierPatterns) {
    for (const match of code.matchAll(pattern)) {
      found.add(match[1]);
    }
  }
  return [...found].filter((specifier) => specifier.startsWith('.'));
}

const known = new Set(scanned.flatMap(filesUnder));

function resolveSpecifier(from, specifier) {
  const base = join(dirname(from), specifier);
  if (known.has(base)) {
    return [base];
  }
  const stems = [base, join(base, 'index')];
  for (const stem of stems) {
    const twins = platforms.flatMap((platform) =>
      extensions.map((extension) => `${stem}${platform}${extension}`).filter((f) => known.has(f)),
    );
    // A twin that imports its own name means the other twins (the types of the native one).
    const others = twins.filter((twin) => twin !== from);
    if (others.length > 0) {
      return others;
    }
    // A web twin's check names its own module too: no edge, and nothing missing.
    if (twins.length > 0) {
      return [];
    }
  }
  return undefined;
}

const edges = new Map();
const unresolved = [];
for (const file of known) {
  const targets = new Set();
  for (const specifier of specifiersOf(readFileSync(join(root, file), 'utf8'))) {
    const resolved = resolveSpecifier(file, specifier);
    const outside = existsSync(join(root, dirname(file), specifier));
    if (resolved === undefined && !outside && !assetSpecifier.test(specifier)) {
      unresolved.push(`${file}: ${specifier}`);
    }
    for (const target of resolved ?? []) {
      targets.add(target);
    }
  }
  edges.set(file, [...targets].sort());
}

// Tarjan's strongly connected components: each component of more than one module (or a module
// that imports itself) is a circle.
function components(edges) {
  let index = 0;
  const indexOf = new Map();
  const lowOf = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  function visit(node) {
    indexOf.set(node, index);
    lowOf.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!indexOf.has(next)) {
        visit(next);
        lowOf.set(node, Math.min(lowOf.get(node), lowOf.get(next)));
      } else if (onStack.has(next)) {
        lowOf.set(node, Math.min(lowOf.get(node), indexOf.get(next)));
      }
    }
    if (lowOf.get(node) === indexOf.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      const selfImport = (edges.get(node) ?? []).includes(node);
      if (component.length > 1 || selfImport) {
        found.push(component.sort());
      }
    }
  }
  for (const node of [...edges.keys()].sort()) {
    if (!indexOf.has(node)) {
      visit(node);
    }
  }
  return found;
}

/** One shortest way round a component, from its first module back to it, for the message. */
function circleThrough(edges, component) {
  const members = new Set(component);
  const start = component[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of edges.get(node) ?? []) {
      if (next === start) {
        const path = [start];
        for (let step = node; step !== start; step = previous.get(step)) {
          path.splice(1, 0, step);
        }
        return [...path, start];
      }
      if (members.has(next) && !previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

const sameSet = (a, b) => a.length === b.length && a.every((member) => b.includes(member));
const circles = components(edges);
const refused = circles.filter((component) => !allowed.some((pair) => sameSet(pair, component)));

// The folders under app/ in a circle: a module of one importing the other both ways, whatever
// the modules. Tests are left out (they may reach any floor), and so is the allowed pair's import.
const folderOf = (file) => (file.startsWith('app/') ? file.split('/')[1] : undefined);
const isTest = (file) => /\.test\.|\/__tests__\/|\.typetest\./.test(file);
const folderEdges = new Map();
for (const [file, targets] of edges) {
  const from = folderOf(file);
  if (from === undefined || isTest(file)) {
    continue;
  }
  const into = folderEdges.get(from) ?? new Set();
  for (const target of targets) {
    const to = folderOf(target);
    if (to !== undefined && to !== from && !allowed.some((pair) => sameSet(pair, [file, target]))) {
      into.add(to);
    }
  }
  folderEdges.set(from, into);
}
const folderGraph = new Map([...folderEdges].map(([from, into]) => [from, [...into].sort()]));
const folderCircles = components(folderGraph);

if (process.argv.includes('--verbose')) {
  for (const [file, targets] of edges) {
    console.log(`${file} -> ${targets.join(', ')}`);
  }
}
for (const line of unresolved) {
  console.log(`unresolved import ${line}`);
}
const moduleCount = edges.size;
const importCount = [...edges.values()].reduce((sum, targets) => sum + targets.length, 0);
if (refused.length > 0 || unresolved.length > 0 || folderCircles.length > 0) {
  for (const component of refused) {
    console.error(`import cycle: ${circleThrough(edges, component).join(' -> ')}`);
  }
  for (const component of folderCircles) {
    const way = circleThrough(folderGraph, component).join(' -> ');
    console.error(`folders of app/ in a circle: ${component.join(', ')} (one way round: ${way})`);
  }
  console.error(
    `${refused.length} import cycle(s), ${folderCircles.length} circle(s) of folders, ${unresolved.length} unresolved import(s) in ${moduleCount} modules (${relative(process.cwd(), root) || '.'})`,
  );
  process.exit(1);
}
const seenAllowed = circles
  .filter((component) => !refused.includes(component))
  .map((component) => component.map((file) => file.split('/').pop()).join(' <-> '));
console.log(
  `no import cycles in ${moduleCount} modules and ${importCount} imports, but the allowed ${seenAllowed.join('; ') || '(none)'}; no circle of app's ${folderGraph.size} folders`,
);
