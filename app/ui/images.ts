/** Every picture the kit shows, required once so that screens share one asset each. */
export const Images = {
  logoMark: require('../assets/images/logo-mark.png'),
  logoLockup: require('../assets/images/logo-lockup.png'),
  loginBackground: require('../assets/images/login-bg.png'),
  spinner: require('../assets/images/spinner.gif'),
};
