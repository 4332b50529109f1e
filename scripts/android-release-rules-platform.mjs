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

/**
 * Each face the app draws with is registered under its name when the app starts, from a font
 * family resource whose files are in the project: so the phone loads no font at run time.
 */
function fontProblems({ fontFamilies, mainApplication, readResource, fontFiles }) {
  if (fontFamilies.length === 0) {
    return ['cannot tell which fonts the app draws with (the fonts of app/ui/Palette.ts)'];
  }
  return fontFamilies.flatMap((family) => {
    const registered = new RegExp(`addCustomFont\\(this, "${family}", R\\.font\\.(\\w+)\\)`).exec(
      mainApplication,
    )?.[1];
    const xml = registered === undefined ? undefined : readResource(`font/${registered}.xml`);
    if (xml === undefined) {
      return [
        `does not embed the font ${family} (the expo-font plugin's android.fonts in app.json)`,
      ];
    }
    const missing = [...xml.matchAll(/app:font="@font\/(\w+)"/g)]
      .map(([, name]) => name)
      .filter((name) => !fontFiles.some((file) => file.replace(/\.(ttf|otf)$/, '') === name));
    const faces = xml.match(/<font\b/g)?.length ?? 0;
    if (faces === 0 || missing.length > 0) {
      return [`lacks the font files of ${family} (${missing.join(', ') || 'no face'})`];
    }
    return [];
  });
}

export function platformProblems({
  manifests,
  mainApplication = '',
  readResource = () => undefined,
  fontFiles = [],
  fontFamilies = [],
}) {
  const [mainManifest = ''] = manifests;
  const problems = [
    ...screenProblems(mainManifest),
    ...fontProblems({ fontFamilies, mainApplication, readResource, fontFiles }),
  ];
  return {
    problems,
    summary: [
      'Screens: any orientation, resizeable (split screen, free-form windows, tablets)',
      `Fonts: ${fontFamilies.join(', ')} in the app, none loaded at run time`,
    ],
  };
}
