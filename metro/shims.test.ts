import * as fc from 'fast-check';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler's substitutions (metro.config.js) must give every name their importers take, and
// the ones written here must do what the packages they stand in for do.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { packageDir, VIEWER_PARSER } = require('./packageDir');

const root = path.join(__dirname, '..');

/** A package's own module, by its path: their package files list only what they publish. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageModule = (file: string) => require(path.join(root, 'node_modules', file));

/** Named value imports from `module` in the files under `dir` (type-only names left out). */
function namesImported(dir: string, module: string, filter = (_file: string) => true): string[] {
  const names = new Set<string>();
  // Group 1 marks a whole import type statement, skipped below; group 2 is the list between the
  // braces, which may span lines. Default and namespace imports do not match.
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
        // The name before as is the one the module must export: pick as choose counts as pick. The
        // export side below takes the name after it.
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
  // A type can be imported without the word type, and then looks like a value to namesImported.
  // Counting the typings' names as exported keeps such an import from being reported as missing.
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
      // Importers see the name after as: default as Parser gives Parser.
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
    // The parser module the bundler takes from beside the package's barrel.
    [
      'htmlparser2',
      path.relative(root, path.join(packageDir(VIEWER_PARSER, root), 'dist', 'esm', 'Parser.js')),
    ],
  ])('give the HTML viewer every name it takes from %s', (module, file) => {
    const wanted = namesImported(viewer, module, inViewerSources);
    // If the pattern or the filter matched nothing, the comparison below would pass without
    // checking anything.
    expect(wanted.length).toBeGreaterThan(0);
    const given = namesExported(file);
    expect(wanted.filter((name) => !given.has(name))).toEqual([]);
  });

  it('give the viewer a module for each name it takes from ramda/src by path', () => {
    const named = new Set<string>();
    // Imports only, not the examples in the viewer's comments.
    const pattern = /^import .* from 'ramda\/src\/(\w+)'/gm;
    for (const entry of readdirSync(viewer, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !/\.(js|ts|tsx)$/.test(entry.name) || !inViewerSources(file)) continue;
      for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
        named.add(match[1]);
      }
    }
    expect(named.size).toBeGreaterThan(0);
    // The bundler turns ramda/src/pick into metro/ramda/pick.js without looking whether it exists,
    // so each name needs a file of its own.
    const missing = [...named].filter(
      (name) => !existsSync(path.join(root, 'metro', 'ramda', `${name}.js`)),
    );
    expect(missing).toEqual([]);
  });

  describe('ramda, written out', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./ramda/index.js');
    const theirs = (name: string) => packageModule(`ramda/src/${name}.js`);
    const proto = { inherited: 1 };
    // The inherited key tells the functions apart: pick, omit and pickBy see it, while mergeRight
    // and mapObjIndexed copy own keys only. Picking a, inherited, missing and b gives a: 1,
    // inherited: 1 and b: null, with missing left out.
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
      // Each key is a case of its own: in a, the function replaces null, [3] replaces [1, 2] whole
      // and keep survives; ul exists only on the right; img goes from an object to null, which
      // must win.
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
      // The order shows in the letters: compose runs from the last function to the first and gives
      // -cba, pipe gives -abc.
      expect(ours.compose(...fns)('-')).toBe(theirs('compose')(...fns)('-'));
      expect(ours.pipe(...fns)('-')).toBe(theirs('pipe')(...fns)('-'));
      const notNil = ours.compose(ours.not, ours.isNil);
      // Only null and undefined are nil, so 0, the empty string and false come out true.
      expect([0, null, undefined, '', false].map(notNil)).toEqual([true, false, false, true, true]);
      expect(ours.identity(object)).toBe(object);
    });
  });

  describe("React Navigation's colours, written out", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./color.js');
    const theirs = packageModule('color/index.js');
    const navigation = path.join(root, 'node_modules', '@react-navigation');
    // Every call React Navigation makes on a colour, read from its modules.
    const chains = new Set<string>();
    // Runs while the tests are being declared, so chains is full before any of them starts.
    for (const entry of readdirSync(navigation, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !file.includes(`${path.sep}lib${path.sep}module${path.sep}`)) continue;
      if (!entry.name.endsWith('.js')) continue;
      const source = readFileSync(file, 'utf8');
      // Captures the calls that directly follow color(...) or Color(...):
      // Color(text).alpha(0.5).string() gives .alpha(0.5).string(). Arguments that themselves hold
      // parentheses do not match.
      for (const match of source.matchAll(/\b[Cc]olor\([^()]*\)((?:\.\w+\([^()]*\))+)/g)) {
        chains.add(match[1]);
      }
    }
    // Runs a captured chain as code on a colour made by either library. A throw, from reading the
    // colour or from a call, becomes 'refused', so the two agree when both refuse, whatever their
    // messages. A real answer is wrapped in an object and cannot be mistaken for a refusal.
    const outcome = (Color: (value: unknown) => object, value: unknown, chain: string) => {
      try {
        return { value: new Function('c', `return c${chain};`)(Color(value)) };
      } catch {
        return 'refused';
      }
    };

    it('covers the calls React Navigation makes', () => {
      // An exact list, so it fails both when React Navigation makes a new call and when it drops
      // one; a new one must also work in metro/color.js.
      expect([...chains].sort()).toEqual([
        '.alpha()',
        '.alpha(0.2).string()',
        '.alpha(0.3).string()',
        '.alpha(0.5).string()',
        '.darken(0.71).string()',
        '.fade(0.85).string()',
        '.isDark()',
        '.isLight()',
      ]);
    });

    // Beside ordinary colours these hold the edges: short hex and hex with alpha, channels and
    // percentages out of range, a negative hue, whiteness and blackness that add up to more than
    // 100%, and text that is no colour.
    const written = [
      '#fff',
      '#FFFFFF80',
      '#0000',
      '#E44929',
      '#3FC2D0',
      'rgb(0, 122, 255)',
      'rgba(28, 28, 30, 0.5)',
      'rgb(100%, 50%, 0%)',
      'rgba(255,255,255,120%)',
      'rgb(300, -4, 20)',
      'hsl(211, 100%, 50%)',
      'hsla(-30, 120%, 40%, 0.25)',
      'hwb(60, 30%, 40%)',
      'hwb(300, 70%, 60%)',
      'transparent',
      'white',
      'rebeccapurple',
      'notacolour',
      '',
      'rgb(1 2 3 / 50%)',
    ];
    // Calls not in the list above, compared as well: they show the parsed colour itself and its
    // conversions between models.
    const extra = ['.string()', '.lighten(0.2).string()', '.rgb().string()', '.hsl().string()'];

    it.each(written)('reads %j and answers every call as the package does', (value) => {
      for (const chain of [...chains, ...extra]) {
        // The chain is part of both compared values so that a failure names the call that
        // differed.
        expect([chain, outcome(ours, value, chain)]).toEqual([
          chain,
          outcome(theirs, value, chain),
        ]);
      }
    });

    it('answers as the package does for any colour in rgb, hsl, hwb or hex', () => {
      // The ranges run past the legal ones on purpose, so that clamping is compared too: channels
      // beyond 0 to 255, percentages beyond 0 to 100, alpha beyond 0 to 1.
      const channel = fc.integer({ min: -20, max: 280 });
      // toFixed also keeps tiny numbers out of exponent form: 1e-7 is written 0.00.
      const percent = fc.double({ min: -10, max: 120, noNaN: true }).map((n) => n.toFixed(2));
      const alpha = fc.double({ min: -0.2, max: 1.2, noNaN: true }).map((n) => n.toFixed(3));
      const colour = fc.oneof(
        fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
        fc.tuple(channel, channel, channel, alpha).map((c) => `rgba(${c.join(', ')})`),
        fc
          .tuple(fc.integer({ min: -400, max: 800 }), percent, percent, alpha)
          .map(([h, s, l, a]) => `hsla(${h}, ${s}%, ${l}%, ${a})`),
        fc
          .tuple(fc.integer({ min: 0, max: 359 }), percent, percent)
          .map(([h, w, b]) => `hwb(${h}, ${w}%, ${b}%)`),
        fc.integer({ min: 0, max: 0xffffffff }).map((n) => `#${n.toString(16).padStart(8, '0')}`),
      );
      // Each of the 2000 random colours goes through every chain. On a mismatch fast-check shrinks
      // the colour to a simpler one that still fails and reports that.
      fc.assert(
        fc.property(colour, (value) => {
          for (const chain of [...chains, ...extra]) {
            expect(outcome(ours, value, chain)).toEqual(outcome(theirs, value, chain));
          }
        }),
        { numRuns: 2000 },
      );
    });
  });
});
