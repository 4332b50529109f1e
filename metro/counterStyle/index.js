// What the HTML viewer takes from @jsamr/counter-style: the markers of its default list styles.
// The package builds any CSS counter style out of engines and frozen prototypes; these are the
// few the viewer names, each drawing and measuring its markers as the package does.

// A non-breaking space after the dot, as the package has it: iOS trims a plain one.
const DOT = '.\u00a0';

const length = (text) => (text ? [...text].length : 0);
const reversed = (text) => [...text].reverse().join('');
const widerOf = (min, max) => Math.max(String(min).length, String(max).length);

/** The package's estimate of the longest counter up to `max`: digits in the given base. */
const digits = (base, alpha) => (_min, max) => {
  let rest = max - (alpha ? 1 : 0);
  let count = 1;
  while (rest >= base) {
    rest /= base;
    count += 1;
  }
  return count;
};

/**
 * A counter style. `format` draws a counter of zero or more within [min, max] (else, or when it
 * gives undefined, the counter is the plain number); `widest` tells the longest in a range of
 * such counters; `negative` is written before the counter of a negative index; `pad` is the
 * least length, made up with zeros in front.
 */
function style(settings) {
  const { format, min, max, widest, negative, pad, prefix, suffix, rtl, counterRtl } = settings;
  const counter = (index) => {
    const text = index < min || index > max ? undefined : format(Math.abs(index));
    if (text === undefined) {
      return String(index);
    }
    const sign = negative && index < 0 ? negative : '';
    const padding = pad - length(text) - sign.length;
    const whole = sign + (padding > 0 ? '0'.repeat(padding) : '') + text;
    return counterRtl ? reversed(whole) : whole;
  };
  const widestWithin = (from, to, below) => {
    const low = Math.max(from, min);
    const high = Math.min(to, max);
    const middle = Math.max(
      (below ? widest(Math.abs(high), Math.abs(low)) : widest(low, high)) +
        (below && negative ? negative.length : 0),
      pad,
    );
    const left = low > from ? widerOf(from, low - 1) : 0;
    const right = high < to ? widerOf(high + 1, to) : 0;
    return Math.max(left, middle, right);
  };
  const maxCounterLenInRange = (from, to) => {
    if (to < from) return 0;
    if (from >= 0) return widestWithin(from, to, false);
    if (to <= 0) return widestWithin(from, to, true);
    return Math.max(widestWithin(from, -1, true), widestWithin(0, to, false));
  };
  const with_ = (changes) => style({ ...settings, ...changes });
  return {
    renderCounter: counter,
    renderMarker: (index) => {
      const parts = [prefix || '', counter(index), suffix || ''];
      return (rtl ? parts.reverse() : parts).join('');
    },
    renderPrefix: () => prefix || '',
    renderSuffix: () => suffix || '',
    maxCounterLenInRange,
    maxMarkerLenInRange: (from, to) =>
      to < from
        ? 0
        : maxCounterLenInRange(from, to) +
          (suffix ? suffix.length : 0) +
          (prefix ? prefix.length : 0),
    withSuffix: (next) => with_({ suffix: next }),
    withRtl: (options) => {
      const { reverseCounter, reversePrefix, reverseSuffix } = {
        reverseCounter: false,
        reversePrefix: true,
        reverseSuffix: true,
        ...options,
      };
      return with_({
        rtl: true,
        counterRtl: reverseCounter,
        prefix: reversePrefix && prefix ? reversed(prefix) : prefix,
        suffix: reverseSuffix && suffix ? reversed(suffix) : suffix,
      });
    },
  };
}

const plain = {
  min: -Infinity,
  max: Infinity,
  negative: null,
  pad: 0,
  prefix: null,
  suffix: DOT,
  rtl: false,
  counterRtl: false,
};

/** The longest of the counters in a range, found by drawing each. */
const drawnWidest = (format) => (from, to) => {
  let widest = 0;
  for (let index = Math.max(0, from); index <= to; index += 1) {
    widest = Math.max(widest, length(format(index)));
  }
  return widest;
};

/** a, b, … z, aa, ab: letters from `first` on, `count` of them. */
function letters(first, count) {
  return style({
    ...plain,
    min: 1,
    widest: digits(count, true),
    format: (index) => {
      let text = '';
      for (let rest = index; rest > 0; rest = Math.floor((rest - 1) / count)) {
        text = String.fromCharCode(first + ((rest - 1) % count)) + text;
      }
      return text;
    },
  });
}

const romanValues = [1000, 900, 500, 400, 100, 90, 50, 40, 10, 9, 5, 4, 1];
const romanSymbols = ['m', 'cm', 'd', 'cd', 'c', 'xc', 'l', 'xl', 'x', 'ix', 'v', 'iv', 'i'];

function roman(upper) {
  const symbols = upper ? romanSymbols.map((symbol) => symbol.toUpperCase()) : romanSymbols;
  const format = (index) => {
    if (index === 0) return undefined;
    let text = '';
    let rest = index;
    romanValues.forEach((value, place) => {
      const times = Math.floor(rest / value);
      text += symbols[place].repeat(times);
      rest -= times * value;
    });
    return text;
  };
  return style({ ...plain, min: 1, max: 3999, format, widest: drawnWidest(format) });
}

const decimalSettings = { ...plain, negative: '-', widest: digits(10, false), format: String };
export const decimal = style(decimalSettings);
export const decimalLeadingZero = style({ ...decimalSettings, pad: 2 });
export const lowerAlpha = letters(97, 26);
export const upperAlpha = letters(65, 26);
// From alpha on, 24 code points, as the package counts them: final sigma in, omega out.
export const lowerGreek = letters(0x3b1, 24);
export const lowerRoman = roman(false);
export const upperRoman = roman(true);

const CounterStyle = {
  /** One symbol for every index (the viewer's bullets). */
  cyclic: (symbol) => style({ ...plain, format: () => symbol, widest: () => length(symbol) }),
  /** The symbol repeated once more at every index (the viewer's `none`, with no symbol). */
  symbolic: (symbol) => {
    const format = (index) => symbol.repeat(index);
    return style({
      ...plain,
      min: 1,
      format,
      widest: (from, to) => drawnWidest(format)(to < 1 ? from : to - 1, to),
    });
  },
};

export default CounterStyle;
