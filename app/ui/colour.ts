// Colours as CSS writes them, and WCAG's contrast between them: plain code, read by the rich
// text's colour fitting and by the palette's tests and table.

/** The CSS colours a site writes by name most, and the few that every browser knows. */
const namedColours: Readonly<Record<string, [number, number, number]>> = {
  black: [0, 0, 0],
  silver: [192, 192, 192],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  white: [255, 255, 255],
  maroon: [128, 0, 0],
  red: [255, 0, 0],
  purple: [128, 0, 128],
  fuchsia: [255, 0, 255],
  green: [0, 128, 0],
  lime: [0, 255, 0],
  olive: [128, 128, 0],
  yellow: [255, 255, 0],
  navy: [0, 0, 128],
  blue: [0, 0, 255],
  teal: [0, 128, 128],
  aqua: [0, 255, 255],
  orange: [255, 165, 0],
  darkblue: [0, 0, 139],
  darkgray: [169, 169, 169],
  darkgrey: [169, 169, 169],
  darkred: [139, 0, 0],
  darkgreen: [0, 100, 0],
  dimgray: [105, 105, 105],
  dimgrey: [105, 105, 105],
  lightgray: [211, 211, 211],
  lightgrey: [211, 211, 211],
};

/** Red, green, blue (0 to 255) and opacity (0 to 1). */
export type Rgba = [number, number, number, number];

function channel(text: string, max: number): number {
  const value = text.endsWith('%') ? (parseFloat(text) / 100) * max : parseFloat(text);
  return Math.min(max, Math.max(0, value));
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/**
 * A CSS colour as red, green, blue (0 to 255) and opacity: hex, rgb(), hsl() or a common name.
 * Null for one this reading does not know, `transparent` included.
 */
export function cssColour(text: string): Rgba | null {
  const value = text
    .trim()
    .toLowerCase()
    .replace(/\s*!important$/, '');
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex !== undefined && [3, 4, 6, 8].includes(hex.length)) {
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r, g, b, a = 255] = pairs.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  const call = /^(rgba?|hsla?)\(([^)]*)\)$/.exec(value);
  if (call) {
    const parts = call[2].split(/[\s,/]+/).filter((part) => part !== '');
    if (parts.length < 3 || parts.length > 4) {
      return null;
    }
    const alpha = parts[3] === undefined ? 1 : channel(parts[3], 1);
    const [r, g, b] = call[1].startsWith('rgb')
      ? parts.slice(0, 3).map((part) => channel(part, 255))
      : hslToRgb(
          ((parseFloat(parts[0]) % 360) + 360) % 360,
          channel(parts[1], 1),
          channel(parts[2], 1),
        );
    return [r, g, b, alpha].some(Number.isNaN) ? null : [r, g, b, alpha];
  }
  const named = Object.hasOwn(namedColours, value) ? namedColours[value] : undefined;
  return named === undefined ? null : [...named, 1];
}

function luminance([r, g, b]: readonly number[]): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** A colour laid over an opaque one, as the eye sees it. */
export function over([r, g, b, a]: Rgba, [ur, ug, ub]: Rgba): Rgba {
  return [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a), 1];
}

/** WCAG's contrast ratio of two opaque colours. */
export function contrastOf(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** WCAG's contrast of a colour laid over an opaque one. */
export function contrastOver(top: Rgba, under: Rgba): number {
  return contrastOf(over(top, under), under);
}
