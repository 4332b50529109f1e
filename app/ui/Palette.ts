export const Palette = {
  brandPrimary: '#E44929',
  brandInfo: '#2F5BA8',
  brandSuccess: '#309AA6',
  brandWarning: '#3F5260',
  brandDanger: '#B95136',
  brandSecondary: '#3FC2D0',
  brandPrimaryDisabled: 'rgba(228, 73, 41, 0.70)',
  brandInfoDisabled: 'rgba(47, 91, 168, 0.70)',
  brandSuccessDisabled: 'rgba(48, 154, 166, 0.70)',
  brandWarningDisabled: 'rgba(63, 82, 96, 0.70)',
  brandDangerDisabled: 'rgba(185, 81, 54, 0.70)',
  brandSecondaryDisabled: 'rgba(63, 194, 208, 0.70)',
  grayLightest: '#f1f1f1',
  grayLighter: '#dadada',
  grayLight: '#c7c5c5',
  gray: '#a6a6a6',
  grayDark: '#494949',
  grayDarker: '#363636',
  correct: 'green',
  incorrect: '#b11f14',
  white: '#ffffff',
  black: '#000000',
  /** The lower edge of login-bg.png, continued below the picture on the account screens. */
  loginBackgroundEdge: '#434f5b',
  modalBackdrop: 'rgba(0, 0, 0, 0.85)',
  formBackdrop: 'rgba(0, 0, 0, 0.6)',
  pressedOverlay: 'rgba(0, 0, 0, 0.2)',
  semiBoldFont: 'ProximaNova-Semibold',
  regularFont: 'ProximaNova-Regular',
  defaultFont: 'ProximaNova-Semibold',
} as const;

export type BrandKind = 'primary' | 'info' | 'success' | 'warning' | 'danger' | 'secondary';

export const brandColors: Record<BrandKind, string> = {
  primary: Palette.brandPrimary,
  info: Palette.brandInfo,
  success: Palette.brandSuccess,
  warning: Palette.brandWarning,
  danger: Palette.brandDanger,
  secondary: Palette.brandSecondary,
};
