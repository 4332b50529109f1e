import { wantsMoreContrast } from './contrast';

const grayLight = '#c7c5c5';

const standardColours = {
  brandPrimary: '#E44929',
  brandInfo: '#2F5BA8',
  brandSuccess: '#309AA6',
  brandWarning: '#3F5260',
  brandDanger: '#B95136',
  brandSecondary: '#3FC2D0',
  /** The secondary colour as the account screens draw it on their dark picture. */
  brandSecondaryOnDark: '#3FC2D0',
  brandPrimaryDisabled: 'rgba(228, 73, 41, 0.70)',
  brandInfoDisabled: 'rgba(47, 91, 168, 0.70)',
  brandSuccessDisabled: 'rgba(48, 154, 166, 0.70)',
  brandWarningDisabled: 'rgba(63, 82, 96, 0.70)',
  brandDangerDisabled: 'rgba(185, 81, 54, 0.70)',
  brandSecondaryDisabled: 'rgba(63, 194, 208, 0.70)',
  grayLightest: '#f1f1f1',
  grayLighter: '#dadada',
  grayLight,
  /** Rules: the lines between parts, and the edges of boxes, fields and bars. */
  rule: grayLight,
  gray: '#a6a6a6',
  grayDark: '#494949',
  grayDarker: '#363636',
  /** An answer judged correct or not. */
  correct: 'green',
  incorrect: '#b11f14',
  /** A position's overall gain or loss. */
  gain: 'green',
  loss: '#b11f14',
  white: '#ffffff',
  black: '#000000',
  /** The lower edge of login-bg.png, continued below the picture on the account screens. */
  loginBackgroundEdge: '#434f5b',
  modalBackdrop: 'rgba(0, 0, 0, 0.85)',
  formBackdrop: 'rgba(0, 0, 0, 0.6)',
  pressedOverlay: 'rgba(0, 0, 0, 0.2)',
};

export type PaletteColours = { readonly [Name in keyof typeof standardColours]: string };

/**
 * When the system asks for more contrast: darker variants of the four colours whose pairs with
 * white and `grayLightest` fall below 4.5:1, each reaching at least that, and a lighter one of
 * the secondary colour on the account screens' dark picture; the rest as they are.
 */
const moreContrastColours: PaletteColours = {
  ...standardColours,
  brandPrimary: '#C43619',
  brandSuccess: '#25757E',
  brandSecondary: '#1F747E',
  brandSecondaryOnDark: '#CFF3F6',
  brandPrimaryDisabled: 'rgba(196, 54, 25, 0.70)',
  brandSuccessDisabled: 'rgba(37, 117, 126, 0.70)',
  brandSecondaryDisabled: 'rgba(31, 116, 126, 0.70)',
  gray: '#6B6B6B',
};

const fonts = {
  semiBoldFont: 'ProximaNova-Semibold',
  regularFont: 'ProximaNova-Regular',
  defaultFont: 'ProximaNova-Semibold',
} as const;

export type PaletteValues = PaletteColours & typeof fonts;

const standardPalette: PaletteValues = { ...standardColours, ...fonts };
const moreContrastPalette: PaletteValues = { ...moreContrastColours, ...fonts };

/** The palette of one contrast setting, whatever the current one is. */
export function paletteFor(moreContrast: boolean): PaletteValues {
  return moreContrast ? moreContrastPalette : standardPalette;
}

/** The named colours and fonts, as the current contrast setting has them. */
export const Palette = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.keys(standardPalette).map((name) => [
      name,
      {
        enumerable: true,
        get: () => paletteFor(wantsMoreContrast())[name as keyof PaletteValues],
      },
    ]),
  ),
) as PaletteValues;

export type BrandKind = 'primary' | 'info' | 'success' | 'warning' | 'danger' | 'secondary';

const brandNames = {
  primary: 'brandPrimary',
  info: 'brandInfo',
  success: 'brandSuccess',
  warning: 'brandWarning',
  danger: 'brandDanger',
  secondary: 'brandSecondary',
} as const satisfies Record<BrandKind, keyof PaletteColours>;

export const brandColors = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(brandNames).map(([kind, name]) => [
      kind,
      { enumerable: true, get: () => Palette[name] },
    ]),
  ),
) as Record<BrandKind, string>;
