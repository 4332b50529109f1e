/*
 * Measures colour pairs of both palettes by their contrast ratio and pins which colours may differ
 * between them. The first three tests ask `paletteFor` for a fixed setting; the last reads
 * `Palette` and `brandColors`, whose getters follow the shared switch set by `setMoreContrast`.
 */
import { setMoreContrast } from './contrast';
import { brandColors, Palette, paletteFor, type PaletteColours } from './Palette';

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // White gives 1 and black 0, so the two together reach the highest ratio, 1.05 / 0.05 = 21.
  const luminance = (hex: string) => {
    // The offsets skip the "#": "#E44929" splits into E4, 49 and 29, or 228, 73 and 41. A named or
    // rgba() colour would give NaN, so pairs must use six-digit hex.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever colour is passed first.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The text and background pairs of the design that fall short of 4.5:1.
const shortPairs: [keyof PaletteColours, keyof PaletteColours][] = [
  ['white', 'brandSecondary'],
  ['brandSecondary', 'white'],
  ['brandSecondary', 'grayLightest'],
  ['brandPrimary', 'white'],
  ['brandPrimary', 'grayLightest'],
  ['white', 'brandPrimary'],
  ['white', 'brandSuccess'],
  ['gray', 'white'],
];

// The switch outlives a test, so it is put back even after a failed one.
afterEach(() => setMoreContrast(false));

describe('the palette', () => {
  it.each(shortPairs)('reaches 4.5:1 for %s on %s only when more contrast is asked', (text, on) => {
    // A pair that already reaches 4.5:1 in the standard palette fails here and does not belong in
    // the list.
    expect(contrast(paletteFor(false)[text], paletteFor(false)[on])).toBeLessThan(4.5);
    expect(contrast(paletteFor(true)[text], paletteFor(true)[on])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps every other colour, and the fonts, whatever the setting', () => {
    const changed = new Set([
      'brandPrimary',
      'brandSuccess',
      'brandSecondary',
      'brandSecondaryOnDark',
      'gray',
    ]);
    const [standard, more] = [paletteFor(false), paletteFor(true)];
    for (const name of Object.keys(standard) as (keyof typeof standard)[]) {
      // Without its suffix `brandPrimaryDisabled` counts as `brandPrimary` and may change, while
      // `brandInfoDisabled` must stay as it is.
      if (!changed.has(name.replace(/Disabled$/, ''))) {
        // The name is compared along with the colour so that a failure tells which entry changed.
        expect([name, more[name]]).toEqual([name, standard[name]]);
      }
    }
  });

  it('draws the secondary colour lighter on the dark account screens, not darker', () => {
    // The picture behind the account screens' links, where it is lightest.
    const picture = '#4a6aa0';
    expect(paletteFor(false).brandSecondaryOnDark).toBe(paletteFor(false).brandSecondary);
    expect(contrast(paletteFor(true).brandSecondaryOnDark, picture)).toBeGreaterThanOrEqual(4.5);
  });

  it('reads the current setting through its names', () => {
    expect([Palette.brandPrimary, brandColors.secondary]).toEqual(['#E44929', '#3FC2D0']);
    // The same two objects are read before and after; a colour copied out earlier would keep its
    // old value.
    setMoreContrast(true);
    expect([Palette.brandPrimary, brandColors.secondary]).toEqual(['#C43619', '#1F747E']);
    expect(Palette.semiBoldFont).toBe('ProximaNova-Semibold');
  });
});
