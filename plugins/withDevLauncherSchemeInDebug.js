// The development launcher (expo-dev-client) adds its own scheme, exp+<slug>, to the main
// manifest, where every build would carry it: any app could then claim links meant for the
// launcher of a release that has none. It moves to the debug manifests, which only the
// development build (a debug build) merges.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const LAUNCHER_SCHEME = /^exp\+/;
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

function isLauncherData(data) {
  return LAUNCHER_SCHEME.test(data?.$?.['android:scheme'] ?? '');
}

/** Takes the launcher's schemes out of the main activity's filters; gives the schemes taken. */
function takeLauncherSchemes(manifest) {
  const taken = new Set();
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (activity === null) {
    return taken;
  }
  activity['intent-filter'] = (activity['intent-filter'] ?? []).filter((filter) => {
    const data = filter.data ?? [];
    data.filter(isLauncherData).forEach((entry) => taken.add(entry.$['android:scheme']));
    filter.data = data.filter((entry) => !isLauncherData(entry));
    // A filter left with no data would match every VIEW intent without one.
    return data.length === 0 || filter.data.length > 0;
  });
  return taken;
}

function launcherFilter(schemes) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [...schemes].map((scheme) => ({ $: { 'android:scheme': scheme } })),
  };
}

async function addToDebugManifest(file, activityName, schemes) {
  if (!fs.existsSync(file)) {
    return;
  }
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const application = manifest.manifest.application?.[0];
  if (application === undefined) {
    return;
  }
  // Merged into the main activity of the same name, which keeps all it had.
  application.activity = [
    ...(application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== activityName,
    ),
    { $: { 'android:name': activityName }, 'intent-filter': [launcherFilter(schemes)] },
  ];
  await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
}

module.exports = function withDevLauncherSchemeInDebug(config) {
  // The manifest mod runs after the launcher's plugin added its scheme, with the template's debug
  // manifests already written: the scheme moves from one to the others in the same step.
  return withAndroidManifest(config, async (manifestConfig) => {
    const manifest = manifestConfig.modResults;
    const schemes = takeLauncherSchemes(manifest);
    const activityName = AndroidConfig.Manifest.getMainActivity(manifest)?.$['android:name'];
    if (schemes.size > 0 && activityName !== undefined) {
      const sources = path.join(manifestConfig.modRequest.platformProjectRoot, 'app', 'src');
      for (const variant of DEBUG_VARIANTS) {
        await addToDebugManifest(
          path.join(sources, variant, 'AndroidManifest.xml'),
          activityName,
          schemes,
        );
      }
    }
    return manifestConfig;
  });
};
module.exports.takeLauncherSchemes = takeLauncherSchemes;
