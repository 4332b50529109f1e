// Release builds speak HTTPS only: the main manifest forbids cleartext traffic outright (the debug
// manifest of the template allows it again for the development server). A build for testers or
// the store made with the demo override of the API scheme fails here, at prebuild, rather than
// shipping an app that cannot reach its site.
const { withAndroidManifest } = require('expo/config-plugins');

const developmentProfiles = new Set(['development']);

function assertNoHttpOverride(env = process.env) {
  const profile = env.EAS_BUILD_PROFILE;
  const protocol = env.EXPO_PUBLIC_API_PROTOCOL;
  if (
    profile !== undefined &&
    !developmentProfiles.has(profile) &&
    protocol &&
    protocol !== 'https'
  ) {
    throw new Error(
      `EXPO_PUBLIC_API_PROTOCOL=${protocol} is for development builds only; the "${profile}" build speaks https.`,
    );
  }
}

module.exports = function withHttpsOnlyRelease(config) {
  assertNoHttpOverride();
  return withAndroidManifest(config, (manifestConfig) => {
    const application = manifestConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifestConfig;
  });
};
module.exports.assertNoHttpOverride = assertNoHttpOverride;
