// Android 16 ignores the orientation lock and resizability limits on displays of 600 dp and
// wider, and the app draws well at any size: it says so, so that the same holds on older
// versions, in split screen and in free-form windows.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLargeScreens(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const activity = AndroidConfig.Manifest.getMainActivity(manifestConfig.modResults);
    if (activity) {
      activity.$['android:resizeableActivity'] = 'true';
    }
    return manifestConfig;
  });
};
