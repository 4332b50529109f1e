// The app turns between its light and dark themes while it runs: when the phone's theme changes
// (quick settings) or SETTINGS' Appearance turns the activity's night mode. React Native sets the
// navigation bar's buttons for the theme the activity was made in and does not look again, so on
// every change of the configuration the activity tells the bar which theme it is in now: dark
// buttons on the light theme, light ones on the dark. (The status bar's icons are the screens'
// to set, with expo-status-bar: the account screens keep light ones on their dark band.)
const { withMainActivity } = require('expo/config-plugins');

const MARK = 'The navigation bar follows the theme the app draws in now';

const imports = ['android.content.res.Configuration', 'androidx.core.view.WindowCompat'];

const override = `
  // ${MARK}: the phone's, or SETTINGS' Appearance.
  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    val night = resources.configuration.uiMode and Configuration.UI_MODE_NIGHT_MASK
    val light = night != Configuration.UI_MODE_NIGHT_YES
    WindowCompat.getInsetsController(window, window.decorView).isAppearanceLightNavigationBars =
        light
  }
`;

function withOverride(source) {
  if (source.includes(MARK)) {
    return source;
  }
  const missing = imports.filter((name) => !source.includes(`import ${name}\n`));
  const withImports = source.replace(
    /^(package [^\n]+\n)/,
    (line) => `${line}${missing.map((name) => `import ${name}\n`).join('')}`,
  );
  const end = withImports.lastIndexOf('}');
  return `${withImports.slice(0, end).trimEnd()}\n${override}}\n`;
}

module.exports = function withNavigationBarFollowsTheme(config) {
  return withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error('withNavigationBarFollowsTheme: MainActivity is not Kotlin');
    }
    activity.modResults.contents = withOverride(activity.modResults.contents);
    return activity;
  });
};
