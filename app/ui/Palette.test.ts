import { brandColour, paletteFor, type PaletteColours } from './Palette';
import { themeOf } from './theme';

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The light look as it was specified and first drawn, every name of it: a change here changes
// the light look.
const lightColours: Record<keyof PaletteColours, string> = {
  brandPrimary: '#E44929',
  brandInfo: '#2F5BA8',
  brandSuccess: '#309AA6',
  brandWarning: '#3F5260',
  brandDanger: '#B95136',
  brandSecondary: '#3FC2D0',
  brandSecondaryOnDark: '#3FC2D0',
  brandPrimaryDisabled: 'rgba(228, 73, 41, 0.70)',
  brandInfoDisabled: 'rgba(47, 91, 168, 0.70)',
  brandSuccessDisabled: 'rgba(48, 154, 166, 0.70)',
  brandWarningDisabled: 'rgba(63, 82, 96, 0.70)',
  brandDangerDisabled: 'rgba(185, 81, 54, 0.70)',
  brandSecondaryDisabled: 'rgba(63, 194, 208, 0.70)',
  grayLightest: '#f1f1f1',
  grayLighter: '#dadada',
  grayLight: '#c7c5c5',
  rule: '#c7c5c5',
  gray: '#a6a6a6',
  grayDark: '#494949',
  grayDarker: '#363636',
  correct: 'green',
  incorrect: '#b11f14',
  gain: 'green',
  loss: '#b11f14',
  white: '#ffffff',
  black: '#000000',
  loginBackgroundEdge: '#434f5b',
  modalBackdrop: 'rgba(0, 0, 0, 0.85)',
  formBackdrop: 'rgba(0, 0, 0, 0.6)',
  pressedOverlay: 'rgba(0, 0, 0, 0.2)',
};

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

describe('the light palette', () => {
  it('keeps every colour and both faces as they were', () => {
    const { semiBoldFont, regularFont, defaultFont, ...colours } = paletteFor('light', false);
    expect(colours).toEqual(lightColours);
    expect([semiBoldFont, regularFont, defaultFont]).toEqual([
      'ProximaNova-Semibold',
      'ProximaNova-Regular',
      'ProximaNova-Semibold',
    ]);
  });

  it.each(shortPairs)('reaches 4.5:1 for %s on %s only when more contrast is asked', (text, on) => {
    expect(contrast(paletteFor('light', false)[text], paletteFor('light', false)[on])).toBeLessThan(
      4.5,
    );
    expect(
      contrast(paletteFor('light', true)[text], paletteFor('light', true)[on]),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps every other colour, and the fonts, whatever the setting', () => {
    const changed = new Set([
      'brandPrimary',
      'brandSuccess',
      'brandSecondary',
      'brandSecondaryOnDark',
      'gray',
    ]);
    const [standard, more] = [paletteFor('light', false), paletteFor('light', true)];
    for (const name of Object.keys(standard) as (keyof typeof standard)[]) {
      if (!changed.has(name.replace(/Disabled$/, ''))) {
        expect([name, more[name]]).toEqual([name, standard[name]]);
      }
    }
  });

  it('draws the secondary colour lighter on the dark account screens, not darker', () => {
    // The picture behind the account screens' links, where it is lightest.
    const picture = '#4a6aa0';
    expect(paletteFor('light', false).brandSecondaryOnDark).toBe(
      paletteFor('light', false).brandSecondary,
    );
    expect(
      contrast(paletteFor('light', true).brandSecondaryOnDark, picture),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('gives each button kind its brand colour', () => {
    const palette = paletteFor('light', true);
    expect([brandColour(palette, 'primary'), brandColour(palette, 'secondary')]).toEqual([
      '#C43619',
      '#1F747E',
    ]);
  });
});

describe('themes', () => {
  it('are one value per scheme and setting, carrying that palette', () => {
    expect(themeOf('light', true)).toBe(themeOf('light', true));
    expect(themeOf('light', true)).not.toBe(themeOf('light', false));
    expect(themeOf('light', true).palette).toBe(paletteFor('light', true));
  });
});
