// What the HTML viewer takes from css-to-react-native: property names in camel case, and the
// seven shorthands of inline styles it expands with the package (background, border, flex,
// flex-flow, font, text-decoration and transform). The package's bundle reads every shorthand
// React Native has, through a module for each; these read the viewer's seven as it does, from
// the same parse of the value.
import parse from 'postcss-value-parser/lib/parse';
import stringify from 'postcss-value-parser/lib/stringify';

// css-color-keywords' names, looked up with `in` as the package does.
const colourNames = {};
for (const name of (
  'black silver gray white maroon red purple fuchsia green lime olive yellow navy blue teal ' +
  'aqua orange aliceblue antiquewhite aquamarine azure beige bisque blanchedalmond blueviolet ' +
  'brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson ' +
  'darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta ' +
  'darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue ' +
  'darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey ' +
  'dodgerblue firebrick floralwhite forestgreen gainsboro ghostwhite gold goldenrod ' +
  'greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
  'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray ' +
  'lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow limegreen linen mediumaquamarine mediumblue ' +
  'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise ' +
  'mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite oldlace olivedrab ' +
  'orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff ' +
  'peru pink plum powderblue rosybrown royalblue saddlebrown salmon sandybrown seagreen ' +
  'seashell sienna skyblue slateblue slategray slategrey snow springgreen steelblue tan ' +
  'thistle tomato turquoise violet wheat whitesmoke yellowgreen rebeccapurple'
).split(' ')) {
  // Only the key's presence is ever tested. The keys are lower case, so a name in capitals does
  // not match.
  colourNames[name] = true;
}

// The kinds of token, each giving its value or null, as the package's are.
const number = '[+-]?(?:\\d*\\.)?\\d+(?:e[+-]?\\d+)?';
/**
 * Makes a kind that matches word nodes only. The first capture group is what `read` receives, so
 * each pattern needs one around the part to keep; the groups inside `number` do not capture for
 * that reason.
 */
const word =
  (pattern, read = String) =>
  (node) => {
    const match = node.type === 'word' ? node.value.match(pattern) : null;
    return match === null ? null : read(match[1]);
  };
/**
 * A divider or a space has no value of use, so any text that is not null serves to mark the match.
 */
const divider = (value) => (node) =>
  node.type === 'div' && node.value === value ? '<token>' : null;
const SPACE = (node) => (node.type === 'space' ? '<token>' : null);
const SLASH = divider('/');
const COMMA = divider(',');
const NONE = word(/^(none)$/i);
const AUTO = word(/^(auto)$/i);
const NUMBER = word(new RegExp(`^(${number})$`, 'i'), Number);
// A length in pixels, or a bare zero.
const LENGTH = word(new RegExp(`^(0$|(?:${number})(?=px$))`, 'i'), Number);
/**
 * Keeps its unit as text, where LENGTH drops it: `12px` reads as the number 12, `2em` as the
 * string `2em`.
 */
const OTHER_LENGTH = word(
  new RegExp(`^(${number}(ch|em|ex|rem|vh|vw|vmin|vmax|cm|mm|in|pc|pt))$`, 'i'),
);
const ANGLE = word(new RegExp(`^(${number}(?:deg|rad))$`, 'i'), (angle) => angle.toLowerCase());
const PERCENT = word(new RegExp(`^(${number}%)$`, 'i'));
const IDENT = word(/(^-?[_a-z][_a-z0-9-]*$)/i);
const LINE = word(/^(none|underline|line-through)$/i);
/**
 * Hex escapes are decoded before the other backslashes go; the other way round, `\41` would be
 * left as the digits 41 instead of becoming A.
 */
const STRING = (node) =>
  node.type === 'string'
    ? node.value
        .replace(/\\([0-9a-f]{1,6})(?:\s|$)/gi, (_, code) =>
          String.fromCharCode(parseInt(code, 16)),
        )
        .replace(/\\/g, '')
    : null;
/**
 * Gives the colour as it was written, without converting it; a function such as rgb() is turned
 * back into text with its arguments.
 */
const COLOR = (node) => {
  if (
    node.type === 'word' &&
    (/^(#(?:[0-9a-f]{3,4}){1,2})$/i.test(node.value) ||
      node.value in colourNames ||
      node.value === 'transparent')
  ) {
    return node.value;
  }
  return node.type === 'function' && /^(rgba?|hsla?|hwb|lab|lch|gray|color)$/.test(node.value)
    ? stringify(node)
    : null;
};

/** The tokens of a value, read from the front; `last` is the value of the last one matched. */
function tokens(nodes, functionName = null) {
  // The position of the next node to read. There is a single saved position beside it, so a second
  // save replaces the first.
  let index = 0;
  let rewindTo = -1;
  const stream = {
    functionName,
    last: null,
    hasTokens: () => index < nodes.length,
    // Tries the kinds in order, and the first to match consumes one node. A miss moves nothing and
    // leaves `last` alone, so callers can go on to try another kind. The test is against null
    // because 0 is a proper value, as in `0px`.
    matches: (...kinds) => {
      if (index >= nodes.length) return false;
      for (const kind of kinds) {
        const value = kind(nodes[index]);
        if (value !== null) {
          index += 1;
          stream.last = value;
          return true;
        }
      }
      return false;
    },
    expect: (...kinds) => (stream.matches(...kinds) ? stream.last : stream.fail()),
    // Steps over the function in this stream and gives a new stream of its arguments, with a
    // position of its own and the function's name.
    expectFunction: () => {
      const node = nodes[index];
      if (node.type !== 'function') stream.fail();
      index += 1;
      stream.last = null;
      return tokens(node.nodes, node.value);
    },
    expectEmpty: () => {
      if (index < nodes.length) stream.fail();
    },
    fail: () => {
      throw new Error(`Unexpected token type: ${nodes[index].type}`);
    },
    save: () => {
      rewindTo = index;
    },
    // Clears `last` too, so a caller must take the value it wants before rewinding.
    rewind: () => {
      index = rewindTo;
      stream.last = null;
    },
  };
  return stream;
}

/** Up to `most` parts, a space between each, in any order; `part` reads one or fails. */
function parts(stream, most, part) {
  for (let count = 0; count < most && stream.hasTokens(); count += 1) {
    if (count !== 0) stream.expect(SPACE);
    part();
  }
  // Whatever is left after `most` parts makes the whole value fail.
  stream.expectEmpty();
}

/**
 * Width, colour and style may come in any order but once each: a second width matches no branch
 * and fails. `none` still sets all three, with a width of 0.
 */
function border(stream) {
  if (stream.matches(NONE)) {
    stream.expectEmpty();
    return { borderWidth: 0, borderColor: 'black', borderStyle: 'solid' };
  }
  const style = { borderWidth: undefined, borderColor: undefined, borderStyle: undefined };
  parts(stream, 3, () => {
    if (style.borderWidth === undefined && stream.matches(LENGTH, OTHER_LENGTH)) {
      style.borderWidth = stream.last;
    } else if (style.borderColor === undefined && stream.matches(COLOR)) {
      style.borderColor = stream.last;
    } else if (style.borderStyle === undefined && stream.matches(word(/^(solid|dashed|dotted)$/))) {
      style.borderStyle = stream.last;
    } else {
      stream.fail();
    }
  });
  // The defaults fill only what is undefined, so a width of 0 stays. `solid red` gives width 1,
  // red and solid.
  return {
    borderWidth: style.borderWidth ?? 1,
    borderColor: style.borderColor ?? 'black',
    borderStyle: style.borderStyle ?? 'solid',
  };
}

function flex(stream) {
  if (stream.matches(NONE)) {
    stream.expectEmpty();
    return { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' };
  }
  // `auto` has a meaning of its own only when it stands alone. With more after it, the stream goes
  // back and `auto` is read again below as the basis.
  stream.save();
  if (stream.matches(AUTO) && !stream.hasTokens()) {
    return { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' };
  }
  stream.rewind();
  let grow;
  let shrink;
  let basis;
  // Two parts are enough for three values, since grow and shrink are read as one: `2 1 30px` gives
  // grow 2, shrink 1 and basis 30. Numbers are tried before lengths, so a first bare 0 is the
  // grow.
  parts(stream, 2, () => {
    if (grow === undefined && stream.matches(NUMBER)) {
      grow = stream.last;
      // Saved before the space. In `2 30px` the space matches but `30px` is no number, and the
      // rewind gives the space back for `parts` to expect before the basis.
      stream.save();
      if (stream.matches(SPACE) && stream.matches(NUMBER)) {
        shrink = stream.last;
      } else {
        stream.rewind();
      }
    } else if (basis === undefined && stream.matches(LENGTH, OTHER_LENGTH, PERCENT)) {
      basis = stream.last;
    } else if (basis === undefined && stream.matches(AUTO)) {
      basis = 'auto';
    } else {
      stream.fail();
    }
  });
  // A lone `1` gives grow 1, shrink 1 and basis 0, while the lone `auto` above has a basis of
  // `auto`.
  return { flexGrow: grow ?? 1, flexShrink: shrink ?? 1, flexBasis: basis ?? 0 };
}

function flexFlow(stream) {
  let wrap;
  let direction;
  parts(stream, 2, () => {
    // Unanchored, as the package has them: `wrap-reverse` reads as `wrap`.
    if (wrap === undefined && stream.matches(word(/(nowrap|wrap|wrap-reverse)/))) {
      wrap = stream.last;
    } else if (
      direction === undefined &&
      stream.matches(word(/(row|row-reverse|column|column-reverse)/))
    ) {
      direction = stream.last;
    } else {
      stream.fail();
    }
  });
  return { flexWrap: wrap ?? 'nowrap', flexDirection: direction ?? 'row' };
}

function font(stream) {
  let fontStyle;
  let fontWeight;
  let fontVariant;
  // Style, weight and variant come first, in any order, with at most three words counting each
  // `normal`. The first word that is none of them should be the size, and the break leaves it
  // unread, before the space is expected.
  for (let count = 0; count < 3 && stream.hasTokens(); count += 1) {
    if (stream.matches(word(/^(normal)$/))) {
      // The default of whichever it stands for.
    } else if (fontStyle === undefined && stream.matches(word(/^(italic)$/))) {
      fontStyle = stream.last;
    } else if (fontWeight === undefined && stream.matches(word(/^([1-9]00|bold)$/))) {
      fontWeight = stream.last;
    } else if (fontVariant === undefined && stream.matches(word(/^(small-caps)$/))) {
      fontVariant = [stream.last];
    } else {
      break;
    }
    stream.expect(SPACE);
  }
  // The size is required, and a line height may follow it after a slash: `italic 12px/18px Times
  // New Roman` gives 12, 18 and the family `Times New Roman`.
  const fontSize = stream.expect(LENGTH, OTHER_LENGTH);
  const lineHeight = stream.matches(SLASH) ? stream.expect(LENGTH, OTHER_LENGTH) : undefined;
  stream.expect(SPACE);
  let fontFamily;
  if (stream.matches(STRING)) {
    fontFamily = stream.last;
  } else {
    // Unquoted names are joined with single spaces. A comma is neither a space nor a name, so a
    // list of families fails, as it does after a quoted one.
    fontFamily = stream.expect(IDENT);
    while (stream.hasTokens()) {
      stream.expect(SPACE);
      fontFamily += ` ${stream.expect(IDENT)}`;
    }
  }
  stream.expectEmpty();
  const style = {
    fontStyle: fontStyle ?? 'normal',
    fontWeight: fontWeight ?? 'normal',
    fontVariant: fontVariant ?? [],
    fontSize,
    fontFamily,
  };
  // Added only when given, so the key is absent instead of undefined.
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  return style;
}

function textDecoration(stream) {
  let line;
  let style;
  let color;
  // There is no count to limit the loop: each kind is taken once, so a fourth part finds no branch
  // and fails.
  for (let first = true; stream.hasTokens(); first = false) {
    if (!first) stream.expect(SPACE);
    if (line === undefined && stream.matches(LINE)) {
      const lines = [stream.last.toLowerCase()];
      // Looks ahead for a second line. In `underline red` the space matches but `red` is no line,
      // so the stream returns to before the space, which the next turn expects.
      stream.save();
      if (lines[0] !== 'none' && stream.matches(SPACE) && stream.matches(LINE)) {
        lines.push(stream.last.toLowerCase());
        // Underline before line-through.
        lines.sort().reverse();
      } else {
        stream.rewind();
      }
      line = lines.join(' ');
    } else if (style === undefined && stream.matches(word(/^(solid|double|dotted|dashed)$/))) {
      style = stream.last;
    } else if (color === undefined && stream.matches(COLOR)) {
      color = stream.last;
    } else {
      stream.fail();
    }
  }
  return {
    textDecorationLine: line ?? 'none',
    textDecorationColor: color ?? 'black',
    textDecorationStyle: style ?? 'solid',
  };
}

/**
 * For functions of exactly one argument; a second one fails.
 */
const one = (kind) => (stream) => {
  const value = stream.expect(kind);
  stream.expectEmpty();
  return value;
};
/** Two values, or one for both (`scale`) or beside `omitted` (`translate`, `skew`). */
const pair = (kind, key, omitted) => (stream) => {
  const x = stream.expect(kind);
  let y = omitted;
  if (stream.hasTokens()) {
    stream.expect(COMMA);
    y = stream.expect(kind);
  } else if (omitted === undefined) {
    // The bare value goes back to `transform`, which names it after the function: `scale(2)`
    // becomes one `scale` entry of 2. With `omitted` set, `translate(10px)` goes on to give a Y of
    // 0 and an X of 10.
    return x;
  }
  stream.expectEmpty();
  return [{ [`${key}Y`]: y }, { [`${key}X`]: x }];
};
/**
 * Keyed by the function's name as written, case included. A function without an entry, such as
 * `matrix`, throws when it is looked up and called.
 */
const transformParts = {
  perspective: one(NUMBER),
  scale: pair(NUMBER, 'scale'),
  scaleX: one(NUMBER),
  scaleY: one(NUMBER),
  translate: pair(LENGTH, 'translate', 0),
  translateX: one(LENGTH),
  translateY: one(LENGTH),
  rotate: one(ANGLE),
  rotateX: one(ANGLE),
  rotateY: one(ANGLE),
  rotateZ: one(ANGLE),
  skewX: one(ANGLE),
  skewY: one(ANGLE),
  skew: pair(ANGLE, 'skew', '0deg'),
};

function transform(stream) {
  let transforms = [];
  for (let first = true; stream.hasTokens(); first = false) {
    if (!first) stream.expect(SPACE);
    const part = stream.expectFunction();
    const { functionName } = part;
    const values = transformParts[functionName](part);
    // Each function goes in front of those before it, so the list is the reverse of the CSS:
    // `rotate(45deg) scale(2)` gives scale, then rotate. `pair` puts Y before X to keep to the
    // same order.
    transforms = (Array.isArray(values) ? values : [{ [functionName]: values }]).concat(transforms);
  }
  return { transform: transforms };
}

/**
 * The keys are in camel case, as getPropertyName makes them: `flex-flow` is found as `flexFlow`.
 */
const shorthands = {
  // Reads the first token alone, which must be a colour; nothing after it is looked at.
  background: (stream) => ({ backgroundColor: stream.expect(COLOR) }),
  border,
  flex,
  flexFlow,
  font,
  textDecoration,
  transform,
};

/**
 * Custom properties keep their name. Elsewhere a separator is dropped and the letter after it
 * raised, so `font-size` becomes `fontSize` and a leading hyphen gives a capital first letter.
 */
export const getPropertyName = (name) =>
  /^--\w+/.test(name) ? name : name.replace(/[_.-](\w|$)/g, (_, letter) => letter.toUpperCase());

/** The React Native styles a shorthand declaration stands for; throws on one it cannot read. */
export function getStylesForProperty(name, value) {
  // Own keys only, so that an inherited name such as `toString` is refused as well.
  if (!Object.hasOwn(shorthands, name)) {
    throw new Error(`The HTML viewer's shorthands do not include ${name}`);
  }
  // Trimmed first, because a space at either end would become a token that the shorthands do not
  // expect there.
  return shorthands[name](tokens(parse(value.trim())));
}
