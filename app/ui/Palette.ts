// The named colours and fonts, as plain values: the views receive the palette of the current
// theme (`useTheme`, app/ui/theme.ts) and draw with it.

const grayLight = '#c7c5c5';

const lightColours = {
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

export type ColourName = keyof typeof lightColours;
export type PaletteColours = { readonly [Name in ColourName]: string };

/**
 * When the system asks for more contrast: darker variants of the four colours whose pairs with
 * white and `grayLightest` fall below 4.5:1, each reaching at least that, and a lighter one of
 * the secondary colour on the account screens' dark picture; the rest as they are.
 */
const lightMoreContrastColours: PaletteColours = {
  ...lightColours,
  brandPrimary: '#C43619',
  brandSuccess: '#25757E',
  brandSecondary: '#1F747E',
  brandSecondaryOnDark: '#CFF3F6',
  brandPrimaryDisabled: 'rgba(196, 54, 25, 0.70)',
  brandSuccessDisabled: 'rgba(37, 117, 126, 0.70)',
  brandSecondaryDisabled: 'rgba(31, 116, 126, 0.70)',
  gray: '#6B6B6B',
};

/** The two faces, under the names the fonts are registered by; the same in every theme. */
export const fonts = {
  semiBoldFont: 'ProximaNova-Semibold',
  regularFont: 'ProximaNova-Regular',
  defaultFont: 'ProximaNova-Semibold',
} as const;

export type PaletteValues = PaletteColours & typeof fonts;

const palettes = {
  light: {
    standard: { ...lightColours, ...fonts },
    more: { ...lightMoreContrastColours, ...fonts },
  },
} satisfies Record<string, { standard: PaletteValues; more: PaletteValues }>;

export type Scheme = keyof typeof palettes;

/** The palette of a scheme, with or without the system's call for more contrast. */
export function paletteFor(scheme: Scheme, moreContrast: boolean): PaletteValues {
  return moreContrast ? palettes[scheme].more : palettes[scheme].standard;
}

export type BrandKind = 'primary' | 'info' | 'success' | 'warning' | 'danger' | 'secondary';

const brandNames = {
  primary: 'brandPrimary',
  info: 'brandInfo',
  success: 'brandSuccess',
  warning: 'brandWarning',
  danger: 'brandDanger',
  secondary: 'brandSecondary',
} as const satisfies Record<BrandKind, ColourName>;

/** A button kind's colour in a palette. */
export function brandColour(palette: PaletteColours, kind: BrandKind): string {
  return palette[brandNames[kind]];
}
