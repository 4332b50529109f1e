import { brandColour, paletteFor, type PaletteColours } from './Palette';
import { themeOf } from './theme';

/** A colour as red, green, blue (0 to 255) and opacity: "#rrggbb" or "rgba(r, g, b, a)". */
function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16));
    return [r, g, b, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return [r, g, b, a];
  }
  throw new Error(`not a colour this test reads: ${colour}`);
}

/** WCAG's contrast ratio of two colours, a see-through one laid over `under`. */
function contrast(a: string, b: string, under = '#000000'): number {
  const base = channels(under);
  const opaque = (colour: string) => {
    const [r, g, b, alpha] = channels(colour);
    return [r, g, b].map((c, i) => c * alpha + base[i] * (1 - alpha));
  };
  const luminance = (colour: string) => {
    const [r, g, b] = opaque(colour).map((channel) => {
      const c = channel / 255;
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
      'tabBar',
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

type Name = keyof PaletteColours;

/**
 * Every pair of words and what they are drawn on, as the screens draw them: [words, background,
 * where]. A see-through background lies over the surface of the screen it is on.
 */
const textPairs: [Name, Name, string][] = [
  ['text', 'surface', 'running text, answers, figures'],
  ['text', 'grayLightest', 'a comment on its row, the trade boxes'],
  ['text', 'dialog', 'a message, the trade dialog, the reply form'],
  ['text', 'grayLighter', 'a pressed row of MY FORECASTS'],
  ['text', 'pressedOverlay', 'a pressed answer or setting'],
  ['grayDarker', 'grayLightest', 'the bar title, the kept line'],
  ['grayDarker', 'surface', 'the start-up message'],
  ['grayDark', 'surface', 'an answer withdrawn or judged, a question closed'],
  ['grayDark', 'dialog', 'the trade summary and notes'],
  ['gray', 'surface', '"Enter your comment", placeholders'],
  ['gray', 'dialog', 'placeholders of the reply form and trade dialog'],
  ['brandPrimary', 'surface', 'titles and answer names'],
  ['brandPrimary', 'grayLightest', 'the question name over a comment'],
  ['brandInfo', 'surface', 'lead figures, links, the chance buckets'],
  ['brandInfo', 'grayLightest', 'the bar button (SHARE)'],
  ['brandInfo', 'dialog', 'the trade dialog: its answer, buckets, Buy and Sell'],
  ['brandSecondary', 'surface', 'QUESTION INFO, FORECASTS, secondary links'],
  ['brandSecondary', 'grayLightest', 'REPLY on a comment'],
  ['brandWarning', 'surface', "a card's leading answer"],
  ['brandDanger', 'surface', 'a total off 100'],
  ['correct', 'surface', 'an answer judged correct'],
  ['incorrect', 'surface', 'an answer judged incorrect; a failure'],
  ['incorrect', 'dialog', "the trade dialog's blocker"],
  ['incorrect', 'grayLightest', "the site's refusal of a trade"],
  ['gain', 'surface', 'a gain'],
  ['loss', 'surface', 'a loss'],
  ['onBrand', 'brandPrimary', 'primary buttons, announcements'],
  ['onBrand', 'brandInfo', 'info buttons, the chosen chance, the pool bar'],
  ['onBrand', 'brandSuccess', 'success buttons, judged answers'],
  ['onBrand', 'brandWarning', 'warning buttons, new comments'],
  ['onBrand', 'brandDanger', 'danger buttons, the unsupported band'],
  ['onBrand', 'brandSecondary', 'SIGN IN, BACK, level-ups'],
  ['onBrand', 'brandPrimaryDisabled', 'every disabled button'],
  ['onBrand', 'brandInfoDisabled', 'a disabled info button'],
  ['onBrand', 'brandSuccessDisabled', 'a disabled success button'],
  ['onBrand', 'brandWarningDisabled', 'a disabled warning button'],
  ['onBrand', 'brandDangerDisabled', 'a disabled danger button'],
  ['onBrand', 'brandSecondaryDisabled', 'a disabled secondary button'],
  ['onTabBar', 'tabBar', 'the tab labels'],
  ['onAccount', 'accountBand', 'the account screens over their band'],
  ['onAccount', 'loginBackgroundEdge', 'the account fields and lines'],
  ['brandSecondaryOnDark', 'loginBackgroundEdge', 'SIGN UP, SIGN IN under the form'],
];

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
    for (const name of ['surface', 'grayLightest', 'dialog', 'text', 'tabBar'] as const) {
      expect([name, palette[name]]).not.toEqual([name, light[name]]);
    }
    // Each layer a little lighter than the one under it.
    const under = (name: Name) => contrast(palette[name], '#000000');
    expect(under('surface')).toBeLessThan(under('grayLightest'));
    expect(under('grayLightest')).toBeLessThan(under('dialog'));
  });
});

it('draws more contrast in the dark theme than without it, pair by pair', () => {
  const [standard, more] = [paletteFor('dark', false), paletteFor('dark', true)];
  for (const [words, background] of textPairs) {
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
    expect(themeOf('light', true)).toBe(themeOf('light', true));
    expect(themeOf('light', true)).not.toBe(themeOf('light', false));
    expect(themeOf('light', true).palette).toBe(paletteFor('light', true));
  });
});
