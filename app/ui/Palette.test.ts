/*
 * Guards the colour tables against unintended change and poor legibility. The standard light
 * palette is compared value by value with a copy kept here, while the higher contrast and dark
 * palettes are held to contrast ratios between text and background. The last checks cover themeOf,
 * which has to hand out the very palette objects that paletteFor returns. A deliberate change to a
 * standard light colour therefore needs the same edit in the copy here.
 */
import { brandColour, paletteFor, type PaletteColours } from './Palette';
import { themeOf } from './theme';
import { contrast, textPairs, type ColourName } from '../../jest/paletteTextPairs';

// The light look as it was designed and first drawn, every name of it: a change here changes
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
  surface: '#ffffff',
  dialog: '#ffffff',
  text: '#000000',
  onBrand: '#ffffff',
  tabBar: '#3FC2D0',
  onTabBar: '#ffffff',
  tabSelected: '#2F5BA8',
  refreshArrow: 'gray',
  refreshCircle: '#ffffff',
  accountBand: '#3F5260',
  onAccount: '#ffffff',
  loginBackgroundEdge: '#434f5b',
  modalBackdrop: 'rgba(0, 0, 0, 0.85)',
  formBackdrop: 'rgba(0, 0, 0, 0.6)',
  pressedOverlay: 'rgba(0, 0, 0, 0.2)',
};

// The text and background pairs of the design that fall short of 4.5:1.
const shortPairs: [keyof PaletteColours, keyof PaletteColours][] = [
  ['onTabBar', 'tabBar'],
  ['onBrand', 'brandSecondary'],
  ['brandSecondary', 'surface'],
  ['brandSecondary', 'grayLightest'],
  ['brandPrimary', 'surface'],
  ['brandPrimary', 'grayLightest'],
  ['onBrand', 'brandPrimary'],
  ['onBrand', 'brandSuccess'],
  ['gray', 'surface'],
];

describe('the light palette', () => {
  it('keeps every colour and both faces as they were', () => {
    // Taking the three fonts out leaves just the colours, so a name added to the palette but not
    // to the copy fails as well as a changed value.
    const { semiBoldFont, regularFont, defaultFont, ...colours } = paletteFor('light', false);
    expect(colours).toEqual(lightColours);
    expect([semiBoldFont, regularFont, defaultFont]).toEqual([
      'ProximaNova-Semibold',
      'ProximaNova-Regular',
      'ProximaNova-Semibold',
    ]);
  });

  // For example, gray on surface goes from #a6a6a6 on white, about 2.4:1, to #6B6B6B on white,
  // about 5.3:1.
  it.each(shortPairs)('reaches 4.5:1 for %s on %s only when more contrast is asked', (text, on) => {
    // The standard pair has to stay short: if a standard colour is darkened enough to pass, its
    // pair no longer belongs in shortPairs.
    expect(contrast(paletteFor('light', false)[text], paletteFor('light', false)[on])).toBeLessThan(
      4.5,
    );
    expect(
      contrast(paletteFor('light', true)[text], paletteFor('light', true)[on]),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps every other colour, and the fonts, whatever the setting', () => {
    // Names whose value may differ between the two settings. They are matched whole, so gray does
    // not excuse grayLight or grayDark.
    const changed = new Set([
      'brandPrimary',
      'brandSuccess',
      'brandSecondary',
      'brandSecondaryOnDark',
      'gray',
      'tabBar',
    ]);
    const [standard, more] = [paletteFor('light', false), paletteFor('light', true)];
    for (const name of Object.keys(standard) as (keyof typeof standard)[]) {
      // A disabled fill follows its brand colour: brandPrimaryDisabled is looked up as
      // brandPrimary and skipped, while brandInfoDisabled becomes brandInfo and has to be equal in
      // both palettes.
      if (!changed.has(name.replace(/Disabled$/, ''))) {
        // The name sits on both sides so that a failure tells which colour differs.
        expect([name, more[name]]).toEqual([name, standard[name]]);
      }
    }
  });

  it('draws the secondary colour lighter on the dark account screens, not darker', () => {
    // The picture behind the account screens' links, where it is lightest.
    const picture = '#4a6aa0';
    // Without the setting the two names share one value; with it brandSecondary darkens to #1F747E
    // for light surfaces, which would be harder to read on this picture.
    expect(paletteFor('light', false).brandSecondaryOnDark).toBe(
      paletteFor('light', false).brandSecondary,
    );
    // Light words have the least contrast where the picture is lightest, so reaching the ratio
    // there covers its darker parts too.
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

describe.each([
  ['dark', false],
  ['dark with more contrast', true],
] as const)('the %s palette', (_name, moreContrast) => {
  const palette = paletteFor('dark', moreContrast);

  it.each(textPairs)('draws %s on %s (%s) at 4.5:1 or more', (words, background) => {
    expect(contrast(palette[words], palette[background], palette.surface)).toBeGreaterThanOrEqual(
      4.5,
    );
  });

  it('has a colour of its own for every surface, not the light one inverted', () => {
    const light = paletteFor('light', moreContrast);
    // Just these five have to differ; others, such as accountBand and onAccount, are the same in
    // light and dark.
    for (const name of ['surface', 'grayLightest', 'dialog', 'text', 'tabBar'] as const) {
      expect([name, palette[name]]).not.toEqual([name, light[name]]);
    }
    // Each layer a little lighter than the one under it.
    const under = (name: ColourName) => contrast(palette[name], '#000000');
    // Contrast with black grows with lightness, so it serves as a measure of it: #121518, then
    // #1C2024, then #23282D in the standard dark palette.
    expect(under('surface')).toBeLessThan(under('grayLightest'));
    expect(under('grayLightest')).toBeLessThan(under('dialog'));
  });
});

it('draws more contrast in the dark theme than without it, pair by pair', () => {
  const [standard, more] = [paletteFor('dark', false), paletteFor('dark', true)];
  for (const [words, background] of textPairs) {
    // A pair may keep its ratio but not lose any; the two names in the array identify the pair
    // that fails.
    expect([
      words,
      background,
      contrast(more[words], more[background], more.surface) >=
        contrast(standard[words], standard[background], standard.surface),
    ]).toEqual([words, background, true]);
  }
});

describe('themes', () => {
  it('are one value per scheme and setting, carrying that palette', () => {
    // toBe compares identity, so a new but equal theme object on each call would fail here.
    expect(themeOf('light', true)).toBe(themeOf('light', true));
    expect(themeOf('light', true)).not.toBe(themeOf('light', false));
    expect(themeOf('light', true).palette).toBe(paletteFor('light', true));
  });
});
