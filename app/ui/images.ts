import type { Theme } from './theme';

/** Every picture the kit shows, required once so that screens share one asset each. */
export const Images = {
  logoMark: require('../assets/images/logo-mark.png'),
  logoLockup: require('../assets/images/logo-lockup.png'),
  loginBackground: require('../assets/images/login-bg.png'),
  spinner: require('../assets/images/spinner.gif'),
};

const darkImages = {
  logoMark: require('../assets/images/logo-mark-dark.png'),
  spinner: require('../assets/images/spinner-dark.gif'),
};

/** The mark and the spinner as drawn for the theme's surfaces. */
export function imagesFor({ scheme }: Theme): { logoMark: number; spinner: number } {
  return scheme === 'dark' ? darkImages : Images;
}
