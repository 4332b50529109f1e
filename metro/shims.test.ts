import * as fc from 'fast-check';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { render } from '@testing-library/react-native';

// The bundler's substitutions (metro.config.js) must give every name their importers take, and
// the ones written here must do what the packages they stand in for do.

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
    ['@jsamr/react-native-li', 'metro/reactNativeLi.js'],
    ['css-to-react-native', 'metro/cssToReactNative.js'],
  ])('give the HTML viewer every name it takes from %s', (module, file) => {
    const wanted = namesImported(viewer, module, inViewerSources);
    expect(wanted.length).toBeGreaterThan(0);
    const given = namesExported(file);
    // Interfaces the viewer imports beside values: nothing of them is left in the bundle.
    const typings = path.join(root, 'node_modules', module, 'types', module.split('/')[1] ?? '');
    if (existsSync(typings)) {
      const text = readFileSync(path.join(typings, 'index.d.ts'), 'utf8');
      for (const match of text.matchAll(/export declare (?:interface|type) (\w+)/g)) {
        given.add(match[1]);
      }
    }
    expect(wanted.filter((name) => !given.has(name))).toEqual([]);
  });

  it("give the app every name it takes from the viewer's barrel", () => {
    const wanted = namesImported(path.join(root, 'app'), '@native-html/render');
    expect(wanted.length).toBeGreaterThan(0);
    const given = namesExported('metro/nativeHtmlRender.js');
    // The shim gives no default: the app renders through the viewer's providers.
    const importsDefault = /import\s+\w+\s*,?\s*(\{[^}]*\})?\s*from\s*'@native-html\/render'/;
    const defaultUsers = readdirSync(path.join(root, 'app', 'ui')).filter((name) =>
      importsDefault.test(readFileSync(path.join(root, 'app', 'ui', name), 'utf8')),
    );
    expect(defaultUsers).toEqual([]);
    expect(wanted.filter((name) => !given.has(name))).toEqual([]);
  });

  it.each([
    ['ramda/src', 'ramda'],
    ['@jsamr/counter-style/presets', 'counterStyle'],
  ])('give the viewer a module for each name it takes from %s by path', (prefix, dir) => {
    const named = new Set<string>();
    // Imports only, not the examples in the viewer's comments.
    const pattern = new RegExp(`^import .* from '${prefix}/(\\w+)'`, 'gm');
    for (const entry of readdirSync(viewer, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !/\.(js|ts|tsx)$/.test(entry.name) || !inViewerSources(file)) continue;
      for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
        named.add(match[1]);
      }
    }
    expect(named.size).toBeGreaterThan(0);
    const missing = [...named].filter(
      (name) => !existsSync(path.join(root, 'metro', dir, `${name}.js`)),
    );
    expect(missing).toEqual([]);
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

  describe('the list markers, written out', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./counterStyle/index.js');
    const theirs = packageModule('@jsamr/counter-style/lib/cjs/index.js').default;
    const preset = (name: string) =>
      packageModule(`@jsamr/counter-style/lib/cjs/presets/${name}.js`).default;
    // As the viewer makes them for its bullets and for `none`.
    const styles: [string, () => [unknown, unknown]][] = [
      ...[
        'decimal',
        'decimalLeadingZero',
        'lowerAlpha',
        'upperAlpha',
        'lowerGreek',
        'lowerRoman',
        'upperRoman',
      ].map((name): [string, () => [unknown, unknown]] => [name, () => [ours[name], preset(name)]]),
      [
        'a bullet',
        () => [ours.default.cyclic('*').withSuffix(' '), theirs.cyclic('*').withSuffix(' ')],
      ],
      [
        'none',
        () => [ours.default.symbolic('').withSuffix(null), theirs.symbolic('').withSuffix(null)],
      ],
    ];
    type Style = {
      renderMarker(index: number): string;
      renderPrefix(): string;
      renderSuffix(): string;
      maxMarkerLenInRange(min: number, max: number): number;
      withRtl(options?: object): Style;
    };
    // Either side of each place where a counter gains a letter or digit, or leaves its range.
    const indices = [
      ...Array.from({ length: 120 }, (_, index) => index - 20),
      ...[675, 676, 677, 702, 703, 999, 1000, 3888, 3999, 4000, 4001, 17576, 18279, 18280],
    ];
    const ranges = [
      [1, 3],
      [1, 9],
      [1, 10],
      [8, 12],
      [24, 28],
      [-3, 5],
      [-12, -2],
      [0, 0],
      [5, 4],
      [3990, 4010],
      [690, 710],
    ];

    it.each(styles)('draws the markers of %s as the package does', (_name, pair) => {
      const [mine, package_] = pair() as [Style, Style];
      for (const [a, b] of [
        [mine, package_],
        [mine.withRtl(), package_.withRtl()],
        [mine.withRtl({ reverseCounter: true }), package_.withRtl({ reverseCounter: true })],
      ]) {
        expect(indices.map((index) => a.renderMarker(index))).toEqual(
          indices.map((index) => b.renderMarker(index)),
        );
        expect([a.renderPrefix(), a.renderSuffix()]).toEqual([b.renderPrefix(), b.renderSuffix()]);
        expect(ranges.map(([min, max]) => a.maxMarkerLenInRange(min, max))).toEqual(
          ranges.map(([min, max]) => b.maxMarkerLenInRange(min, max)),
        );
      }
    });

    it('draws the markers a reader expects', () => {
      const markers = (style: Style, ...indices: number[]) =>
        indices.map((index) => style.renderMarker(index).replace('\u00a0', ' '));
      expect(markers(ours.decimal, 1, 10, -2)).toEqual(['1. ', '10. ', '-2. ']);
      expect(markers(ours.decimalLeadingZero, 1, 12)).toEqual(['01. ', '12. ']);
      expect(markers(ours.lowerAlpha, 1, 26, 27, 0)).toEqual(['a. ', 'z. ', 'aa. ', '0. ']);
      expect(markers(ours.upperAlpha, 2, 28)).toEqual(['B. ', 'AB. ']);
      expect(markers(ours.lowerRoman, 4, 9, 14, 1994)).toEqual([
        'iv. ',
        'ix. ',
        'xiv. ',
        'mcmxciv. ',
      ]);
      expect(markers(ours.upperRoman, 3999, 4000)).toEqual(['MMMCMXCIX. ', '4000. ']);
      expect(markers(ours.lowerGreek, 1, 3)).toEqual(['α. ', 'γ. ']);
    });
  });

  describe('the list item, written out', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./reactNativeLi.js');
    const theirs = packageModule('@jsamr/react-native-li/lib/commonjs/index.js');
    const counters = packageModule('@jsamr/counter-style/lib/cjs/index.js').default;
    const roman = packageModule('@jsamr/counter-style/lib/cjs/presets/upperRoman.js').default;

    type Options = Record<string, unknown> & { length: number };
    function List({ lib, options }: { lib: typeof ours; options: Options }): ReactNode {
      const props = lib.useMarkedList(options);
      return createElement(
        View,
        null,
        Array.from({ length: options.length }, (_, index) =>
          createElement(
            lib.MarkedListItem,
            { key: index, index, ...props, enableMarkerClipping: true },
            createElement(Text, null, `item ${index}`),
          ),
        ),
      );
    }

    it.each<[string, Options]>([
      ['a numbered list', { counterRenderer: roman, length: 3 }],
      [
        'a list from 9 sized to its markers, styled',
        {
          counterRenderer: roman,
          startIndex: 9,
          length: 4,
          dynamicMarkerBoxWidth: true,
          markerTextStyle: { fontSize: 18, color: 'red', lineHeight: 24 },
          markerBoxStyle: { paddingRight: 4 },
          lineStyle: { marginTop: 2 },
        },
      ],
      [
        'a list written right to left',
        {
          counterRenderer: counters.cyclic('*').withSuffix(' '),
          length: 2,
          rtlLineReversed: true,
          rtlMarkerReversed: true,
          dynamicMarkerBoxWidth: false,
        },
      ],
    ])('draws %s as the package does', async (_name, options) => {
      const mine = await render(createElement(List, { lib: ours, options }));
      const mineTree = mine.toJSON();
      await mine.unmount();
      const package_ = await render(createElement(List, { lib: theirs, options }));
      expect(mineTree).toEqual(package_.toJSON());
    });
  });

  describe('the inline style shorthands, written out', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./cssToReactNative.js');
    const theirs = packageModule('css-to-react-native/index.js');
    const outcome = (read: () => unknown) => {
      try {
        return { styles: read() };
      } catch {
        return 'no styles';
      }
    };
    const viewerSources = path.join(viewer, 'css-processor', 'src');
    const shorthands = [
      'background',
      'border',
      'flex',
      'flexFlow',
      'font',
      'textDecoration',
      'transform',
    ];

    it('covers every shorthand the viewer expands with the package', () => {
      const validators = path.join(viewerSources, 'validators');
      const expanding = readdirSync(validators).filter(
        (name) =>
          name.endsWith('.ts') &&
          /import expandCSSToRN|extends ShortCSSToReactNativeValidator/.test(
            readFileSync(path.join(validators, name), 'utf8'),
          ),
      );
      expect(expanding.sort()).toEqual([
        'LongCSSToReactNativeValidator.ts',
        'ShortCSSToReactNativeValidator.ts',
        'ShortFlexCSSPropertyValidator.ts',
        'ShortFontCSSValidator.ts',
      ]);
      const source = readFileSync(path.join(viewerSources, 'makepropertiesValidators.ts'), 'utf8');
      const kinds = expanding.map((name) => name.replace('.ts', '')).join('|');
      const named = [
        ...source.matchAll(
          new RegExp(`new (?:${kinds})\\(\\s*\\{[^}]*propertyName: '(\\w+)'`, 'g'),
        ),
      ].map((match) => match[1]);
      expect(named.sort()).toEqual(shorthands);
    });

    it.each([
      'margin-top',
      '-webkit-transform',
      '--brand-colour',
      'font_size',
      'a.b',
      'text-decoration-',
      'Border-Left',
    ])('names %s as the package does', (name) => {
      expect(ours.getPropertyName(name)).toBe(theirs.getPropertyName(name));
    });

    // Words and values of every kind the shorthands read, with some they must refuse.
    const token = fc.constantFrom(
      ...['0', '1', '2.5', '-3', '+4', '1e2', '.5', '1px', '0px', '-2px', '1.5PX', '3em', '2rem'],
      ...['10%', '45deg', '1.2RAD', '-0.5turn', 'none', 'NONE', 'auto', 'Auto', 'inherit'],
      ...['solid', 'dashed', 'dotted', 'double', 'underline', 'line-through', 'Underline'],
      ...['italic', 'bold', '700', '450', 'normal', 'small-caps', 'row', 'row-reverse'],
      ...['column', 'wrap', 'nowrap', 'wrap-reverse', 'red', 'Red', 'transparent', 'constructor'],
      ...['#abc', '#aabbcc', '#abcd', '#ab', 'serif', 'Open', 'Sans', '-webkit-x', '_x', '9x'],
      ...['"Open Sans"', "'A\\62 c'", '"un', 'rgb(1, 2, 3)', 'rgba(0,0,0,.5)', 'hsl(1 2% 3%)'],
      ...['rotate(10deg)', 'rotate(1px)', 'translate(1px, 2px)', 'translate(3px)', 'scale(2)'],
      ...['translateX(0)', 'scale(1, 2)', 'skew(10deg)', 'skew(1deg, 2deg)', 'perspective(3)'],
      ...['matrix(1)', 'toString(1)', 'rotate( 1deg )', 'calc(1px + 2px)', 'url(x)', '/*c*/'],
      ...['U+0025-00FF', ')', '(', '\\', 'rgb(1,2', 'calc(1px / 2 * 3)', 'url( x )', 'url(a\\)b)'],
      ...['url("q")', '"a\\"b"', '/*', 'u+00ff', 'U+0?', 'rgb(1 /*x*/ 2)', 'rgb( 1 , 2 )', 'a(b'],
      ...['hsl(1 / 2)', '\\,', 'x\\ y', "'", 'rgb(', ' )', 'rotate(calc(1deg))', '*', 'calc(/*'],
    );
    const separator = fc.constantFrom(' ', '  ', '/', ' / ', ',', ', ', ':', '\t', '');
    const mixed = fc
      .array(fc.tuple(token, separator), { minLength: 1, maxLength: 6 })
      .map((parts) => parts.map(([text, gap]) => text + gap).join(''));
    // Mostly words that each shorthand takes, so that most runs give styles to compare.
    const likely = fc.constantFrom(
      ...['1px', '2', '0', '1.5', 'solid', 'dotted', 'red', '#abc', 'none', 'auto', 'underline'],
      ...['line-through', 'wrap', 'row', 'column', 'italic', 'bold', '10%', 'rotate(1deg)'],
      ...['scale(2)', 'translate(1px, 2px)', 'skew(1deg)', 'serif', '"A b"', 'rgb(1, 2, 3)'],
      ...['nowrap', 'wrap-reverse', 'row-reverse', 'column-reverse', 'double', 'small-caps'],
    );
    const spaced = fc
      .array(fc.oneof(likely, token), { minLength: 1, maxLength: 4 })
      .map((parts) => parts.join(' '));
    const fontLike = fc
      .tuple(
        fc.array(fc.constantFrom('normal', 'italic', 'bold', '700', 'small-caps', 'oblique'), {
          maxLength: 4,
        }),
        fc.constantFrom('12px', '1.5em', '0', '12', '12%'),
        fc.constantFrom('', '/14px', '/ 2em', '/1.5', ' / 20px'),
        fc.constantFrom(' serif', ' "Open Sans"', ' Open Sans', ' a, b', '', ' 1x', " 'x"),
      )
      .map(([words, size, line, family]) => [...words, size].join(' ') + line + family);
    const value = fc
      .tuple(fc.oneof(mixed, spaced, fontLike), fc.constantFrom('', ' ', '\n'))
      .map(([text, around]) => around + text + around);

    it('expands the shorthands as the package does, or refuses them as it does', () => {
      fc.assert(
        fc.property(fc.constantFrom(...shorthands), value, (name, text) => {
          expect(outcome(() => ours.getStylesForProperty(name, text))).toEqual(
            outcome(() => theirs.getStylesForProperty(name, text)),
          );
        }),
        { numRuns: 5000 },
      );
    });

    it.each([
      ['border', '2px dashed #c00'],
      ['border', 'none'],
      ['font', 'italic bold 18px/24px "Open Sans"'],
      ['font', 'small-caps 12px serif'],
      ['textDecoration', 'underline line-through red'],
      ['flex', '1 1 40px'],
      ['flexFlow', 'column wrap'],
      ['flexFlow', 'wrap-reverse row-reverse'],
      ['transform', 'rotate(3deg) translate(10px, 2px) scale(2)'],
      ['background', 'rgb(0, 120, 0)'],
    ])('expands %s: %s', (name, text) => {
      const styles = ours.getStylesForProperty(name, text);
      expect(Object.keys(styles).length).toBeGreaterThan(0);
      expect(styles).toEqual(theirs.getStylesForProperty(name, text));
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

  describe("React Navigation's colours, written out", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const ours = require('./color.js');
    const theirs = packageModule('color/index.js');
    const navigation = path.join(root, 'node_modules', '@react-navigation');
    // Every call React Navigation makes on a colour, read from its modules.
    const chains = new Set<string>();
    for (const entry of readdirSync(navigation, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !file.includes(`${path.sep}lib${path.sep}module${path.sep}`)) continue;
      if (!entry.name.endsWith('.js')) continue;
      const source = readFileSync(file, 'utf8');
      for (const match of source.matchAll(/\b[Cc]olor\([^()]*\)((?:\.\w+\([^()]*\))+)/g)) {
        chains.add(match[1]);
      }
    }
    const outcome = (Color: (value: unknown) => object, value: unknown, chain: string) => {
      try {
        return { value: new Function('c', `return c${chain};`)(Color(value)) };
      } catch {
        return 'refused';
      }
    };

    it('covers the calls React Navigation makes', () => {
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
    const extra = ['.string()', '.lighten(0.2).string()', '.rgb().string()', '.hsl().string()'];

    it.each(written)('reads %j and answers every call as the package does', (value) => {
      for (const chain of [...chains, ...extra]) {
        expect([chain, outcome(ours, value, chain)]).toEqual([
          chain,
          outcome(theirs, value, chain),
        ]);
      }
    });

    it('answers as the package does for any colour in rgb, hsl, hwb or hex', () => {
      const channel = fc.integer({ min: -20, max: 280 });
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
