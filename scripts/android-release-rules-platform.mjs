// The platform's part of `npm run check:android`: what the Android project that prebuild wrote
// must say about screens of every size. Plain text in, the problems (and a summary when there
// are none) out, as in android-release-rules.mjs.

// Orientations that leave the choice to the phone and the person holding it.
const freeOrientations = new Set(['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor']);

function attribute(element, name) {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

/** The launcher activity's opening tag. */
function mainActivity(manifest) {
  return [...manifest.matchAll(/<activity\b[^>]*>([\s\S]*?)<\/activity>/g)].find(([, body]) =>
    /android\.intent\.category\.LAUNCHER/.test(body),
  )?.[0];
}

function screenProblems(mainManifest) {
  const activity = mainActivity(mainManifest);
  if (activity === undefined) {
    return ['has no launcher activity'];
  }
  const opening = /<activity\b[^>]*>/.exec(activity)[0];
  const application = /<application\b[^>]*>/.exec(mainManifest)?.[0] ?? '';
  const problems = [];
  const orientation = attribute(opening, 'android:screenOrientation');
  if (orientation !== undefined && !freeOrientations.has(orientation)) {
    problems.push(
      `locks its screen to ${orientation} (orientation "default" in app.json: tablets and foldables turn)`,
    );
  }
  const resizeable =
    attribute(opening, 'android:resizeableActivity') ??
    attribute(application, 'android:resizeableActivity');
  if (resizeable !== 'true') {
    problems.push('does not declare itself resizeable (plugins/withLargeScreens.js)');
  }
  return problems;
}

export function platformProblems({ manifests }) {
  const [mainManifest = ''] = manifests;
  const problems = [...screenProblems(mainManifest)];
  return {
    problems,
    summary: ['Screens: any orientation, resizeable (split screen, free-form windows, tablets)'],
  };
}
