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
  /** What screens, lists and cards are drawn on. */
  surface: '#ffffff',
  /** The card of a dialog: a message, the trade dialog, the reply form. */
  dialog: '#ffffff',
  /** Running text, and what is typed into a box. */
  text: '#000000',
  /** Words and marks on a brand colour: buttons, the activity cards' strips, the chosen chance. */
  onBrand: '#ffffff',
  tabBar: '#3FC2D0',
  onTabBar: '#ffffff',
  /** The line under the selected tab. */
  tabSelected: '#2F5BA8',
  /** The pull to refresh's arrow, and the circle it turns in. */
  refreshArrow: 'gray',
  refreshCircle: '#ffffff',
  /** The account screens' band behind the lockup and over the status bar. */
  accountBand: '#3F5260',
  /** Words on the account screens' picture. */
  onAccount: '#ffffff',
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
  tabBar: '#1F747E',
};

/**
 * The dark theme, drawn for a dark room rather than inverted: surfaces of a blue-black a little
 * lighter for each layer (the screen, the bars and boxes on it, a dialog over them), text a soft
 * white, and each brand colour a lighter tone of itself, so that it reads as text on the dark
 * surfaces and carries dark words as a fill (buttons, the activity strips, the chosen chance).
 * Disabled fills are the same tones greyed. The account screens keep their own dark picture and
 * band as they are. Every text pair reaches 4.5:1 (app/ui/Palette.test.ts).
 */
const darkColours: PaletteColours = {
  brandPrimary: '#F2795D',
  brandInfo: '#8AB0F0',
  brandSuccess: '#5CC8C0',
  brandWarning: '#A7B8C6',
  brandDanger: '#F0937A',
  brandSecondary: '#62D4E0',
  brandSecondaryOnDark: '#CFF3F6',
  brandPrimaryDisabled: '#B8897E',
  brandInfoDisabled: '#8E9DB8',
  brandSuccessDisabled: '#86A8A5',
  brandWarningDisabled: '#98A2AA',
  brandDangerDisabled: '#B59186',
  brandSecondaryDisabled: '#8DB1B5',
  grayLightest: '#1C2024',
  grayLighter: '#2C3238',
  grayLight: '#3B4249',
  rule: '#3B4249',
  gray: '#97A1AB',
  grayDark: '#B3BCC5',
  grayDarker: '#D3D9DF',
  correct: '#6FD58A',
  incorrect: '#FF8A80',
  gain: '#6FD58A',
  loss: '#FF8A80',
  surface: '#121518',
  dialog: '#23282D',
  text: '#E8ECEF',
  onBrand: '#101316',
  tabBar: '#1C2024',
  onTabBar: '#D3D9DF',
  tabSelected: '#62D4E0',
  refreshArrow: '#8AB0F0',
  refreshCircle: '#23282D',
  accountBand: '#3F5260',
  onAccount: '#ffffff',
  loginBackgroundEdge: '#434f5b',
  modalBackdrop: 'rgba(0, 0, 0, 0.85)',
  formBackdrop: 'rgba(0, 0, 0, 0.7)',
  pressedOverlay: 'rgba(255, 255, 255, 0.12)',
};

/**
 * The dark theme when the system asks for more contrast: the surfaces deeper, the text white
 * and every other colour a step lighter, most pairs past 7:1.
 */
const darkMoreContrastColours: PaletteColours = {
  ...darkColours,
  brandPrimary: '#FF9A80',
  brandInfo: '#A6C4F7',
  brandSuccess: '#7FD9D2',
  brandWarning: '#C2D0DB',
  brandDanger: '#FFA98F',
  brandSecondary: '#8BE3EC',
  brandPrimaryDisabled: '#C9A197',
  brandInfoDisabled: '#A5B3CB',
  brandSuccessDisabled: '#9FBFBC',
  brandWarningDisabled: '#AEB7BE',
  brandDangerDisabled: '#C7A69C',
  brandSecondaryDisabled: '#A4C6CA',
  grayLightest: '#16191C',
  grayLighter: '#262B30',
  grayLight: '#4A525A',
  rule: '#4A525A',
  gray: '#B4BDC6',
  grayDark: '#CDD4DA',
  grayDarker: '#E3E7EB',
  correct: '#8FE3A6',
  incorrect: '#FFA39B',
  gain: '#8FE3A6',
  loss: '#FFA39B',
  surface: '#0C0E10',
  dialog: '#1C2024',
  text: '#FFFFFF',
  onBrand: '#000000',
  tabBar: '#16191C',
  onTabBar: '#F0F3F5',
  tabSelected: '#8BE3EC',
  refreshArrow: '#A6C4F7',
  refreshCircle: '#1C2024',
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
  dark: {
    standard: { ...darkColours, ...fonts },
    more: { ...darkMoreContrastColours, ...fonts },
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
