import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's substitutions (metro.config.js) must give every name their importers take, and
// the two written here must do what the packages they stand in for do.

const root = path.join(__dirname, '..');

/** A package's own module, by its path: their package files list only what they publish. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageModule = (file: string) => require(path.join(root, 'node_modules', file));

/** Named value imports from `module` in the files under `dir` (type-only names left out). */
function namesImported(dir: string, module: string, filter = (_file: string) => true): string[] {
  const names = new Set<string>();
  const pattern = new RegExp(
    `import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${module}['"]`,
    'g',
  );
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(js|ts|tsx)$/.test(entry.name) || !filter(file)) continue;
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name !== '' && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The names a module's source exports, read from its text (and the types its typings name). */
function namesExported(file: string): Set<string> {
  const source = readFileSync(path.join(root, file), 'utf8');
  const names = new Set<string>();
  const typings = path.join(root, file.replace(/\.js$/, '.d.ts'));
  if (existsSync(typings)) {
    for (const match of readFileSync(typings, 'utf8').matchAll(
      /export (?:interface|type) (\w+)/g,
    )) {
      names.add(match[1]);
    }
  }
  for (const match of source.matchAll(/export\s+(?:function|class|const|let|var)\s+(\w+)/g)) {
    names.add(match[1]);
  }
  for (const match of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of match[1].split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (name) names.add(name);
    }
  }
  for (const match of source.matchAll(/module\.exports\s*=\s*\{([^}]*)\}/g)) {
    for (const part of match[1].split(',')) names.add(part.split(':')[0].trim());
  }
  return names;
}

// The viewer's packages, in the sources the bundler reads.
const viewer = path.join(root, 'node_modules', '@native-html');
const inViewerSources = (file: string) =>
  path.relative(viewer, file).split(path.sep)[1] === 'src' && !file.includes('__tests__');

describe('the bundler substitutions', () => {
  it.each([
    ['ramda', 'metro/ramda/index.js'],
    ['htmlparser2', 'node_modules/htmlparser2/dist/esm/Parser.js'],
    ['domutils', 'metro/domutils.js'],
    ['stringify-entities', 'metro/stringifyEntities.js'],
  ])('give the HTML viewer every name it takes from %s', (module, file) => {
    const wanted = namesImported(viewer, module, inViewerSources);
    expect(wanted.length).toBeGreaterThan(0);
    const given = namesExported(file);
    expect(wanted.filter((name) => !given.has(name))).toEqual([]);
  });

  it("give the app every name it takes from the viewer's barrel", () => {
    const wanted = namesImported(path.join(root, 'app'), '@native-html/render');
    expect(wanted.length).toBeGreaterThan(0);
    const given = namesExported('metro/nativeHtmlRender.js');
    given.add('default');
    const importsDefault = /import\s+\w+\s*,?\s*(\{[^}]*\})?\s*from\s*'@native-html\/render'/;
    const defaultUsers = readdirSync(path.join(root, 'app', 'ui')).filter((name) =>
      importsDefault.test(readFileSync(path.join(root, 'app', 'ui', name), 'utf8')),
    );
    expect(defaultUsers).toEqual(['HtmlRenderer.tsx']);
    expect(wanted.filter((name) => !given.has(name))).toEqual([]);
  });

  it('give the viewer a module for each ramda function it names by path', () => {
    const named = new Set<string>();
    for (const entry of readdirSync(viewer, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !/\.(js|ts|tsx)$/.test(entry.name) || !inViewerSources(file)) continue;
      for (const match of readFileSync(file, 'utf8').matchAll(/from\s*'ramda\/src\/(\w+)'/g)) {
        named.add(match[1]);
      }
    }
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter(
      (name) => !existsSync(path.join(root, 'metro', 'ramda', `${name}.js`)),
    );
    expect(missing).toEqual([]);
  });

  it("writes the parser's table of named references out whole", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { decodeTreeModule, entities } = require('./htmlDecodeTree');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { htmlDecodeTree } = require(path.join(entities, 'dist', 'commonjs', 'decode.js'));
    const text: string = decodeTreeModule(htmlDecodeTree);
    expect(text).not.toMatch(/[\u2028\u2029\ud800-\udfff]/);
    const table = new Function(
      `${text.replace('export const', 'const')}\nreturn htmlDecodeTree;`,
    )();
    expect(table).toBeInstanceOf(Uint16Array);
    expect([...table]).toEqual([...htmlDecodeTree]);
  });

  describe('ramda, written out', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./ramda/index.js');
    const theirs = (name: string) => packageModule(`ramda/src/${name}.js`);
    const proto = { inherited: 1 };
    const object = Object.assign(Object.create(proto), { a: 1, b: null, c: { d: 2, e: [3] } });

    it.each([
      ['pick', [['a', 'inherited', 'missing', 'b']]],
      ['omit', [['a', 'missing']]],
      ['pickBy', [(value: unknown) => value != null]],
      ['mergeRight', [{ a: 0, z: 9 }]],
      ['mapObjIndexed', [(value: unknown, key: string) => `${key}=${String(value)}`]],
    ])('%s, partly applied, as ramda', (name, args) => {
      expect(ours[name](...args)(object)).toEqual(theirs(name)(...args)(object));
      expect(ours[name](...args, object)).toEqual(theirs(name)(...args, object));
    });

    it('merges deeply as ramda: plain objects merged, anything else replaced', () => {
      const onPress = () => undefined;
      const left = {
        a: { onPress: null, keep: 1, list: [1, 2] },
        img: { enableExperimental: true },
      };
      const right = { a: { onPress, list: [3] }, ul: { x: 1 }, img: null };
      expect(ours.mergeDeepRight(left, right)).toEqual(theirs('mergeDeepRight')(left, right));
      expect(ours.mergeDeepRight(left, right).a.onPress).toBe(onPress);
      expect(ours.mergeDeepRight(left, {})).toEqual(theirs('mergeDeepRight')(left, {}));
    });

    it.each([
      [['html'], ['html']],
      [['html', 'baseUrl'], ['html']],
      [['html'], ['uri']],
      [[], []],
    ])('compares lists of names %j and %j as ramda', (a, b) => {
      expect(ours.equals(a, b)).toBe(theirs('equals')(a, b));
    });

    it('composes and pipes in the same order as ramda', () => {
      const fns = [(x: string) => `${x}a`, (x: string) => `${x}b`, (x: string) => `${x}c`];
      expect(ours.compose(...fns)('-')).toBe(theirs('compose')(...fns)('-'));
      expect(ours.pipe(...fns)('-')).toBe(theirs('pipe')(...fns)('-'));
      const notNil = ours.compose(ours.not, ours.isNil);
      expect([0, null, undefined, '', false].map(notNil)).toEqual([true, false, false, true, true]);
      expect(ours.identity(object)).toBe(object);
    });
  });

  it("reads a node's words as domutils does", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./domutils').textContent;
    const theirs = packageModule('domutils/lib/index.js').textContent;
    const { parseDocument } = packageModule('htmlparser2/dist/commonjs/index.js');
    const html = '<p>One <b>two</b><!-- not this --> <![CDATA[three]]><br>four</p>text';
    const document = parseDocument(html, { xmlMode: true });
    expect(ours(document)).toBe(theirs(document));
    expect(ours(document.children)).toBe('One two threefourtext');
  });

  it('escapes text as stringify-entities does by default', () => {
    const theirs = packageModule('stringify-entities/index.js').stringifyEntities;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./stringifyEntities').stringifyEntities;
    const texts = ['<a href="x">&\'`</a>', 'Café ≥ 3 € 😀', 'lines\r\nand a tab\t\u0085\u00a0'];
    for (const text of texts) {
      expect(ours(text)).toBe(theirs(text));
    }
  });
});
