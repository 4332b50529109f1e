// The platform's part of `npm run check:android`: what the Android project that prebuild wrote
// must say about screens of every size, the fonts and the launcher icon, and what the store's
// feature graphic must be. Plain text (and the graphic's bytes) in, the problems (and a summary
// when there are none) out, as in android-release-rules.mjs.

import { attribute, resolvedProfile } from './android-release-rules.mjs';

// Orientations that leave the choice to the phone and the person holding it.
const freeOrientations = new Set(['unspecified', 'user', 'fullUser', 'sensor', 'fullSensor']);

/** The launcher activity's element. */
function launcherActivity(manifest) {
  return [...manifest.matchAll(/<activity\b[^>]*>([\s\S]*?)<\/activity>/g)].find(([, body]) =>
    /android\.intent\.category\.LAUNCHER/.test(body),
  )?.[0];
}

function screenProblems(mainManifest) {
  const activity = launcherActivity(mainManifest);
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

/** Themed icons: both launcher icons have a monochrome layer, drawn in the project. */
function iconProblems(readResource, resourceFiles) {
  return ['ic_launcher', 'ic_launcher_round'].flatMap((icon) => {
    const xml = readResource(`mipmap-anydpi-v26/${icon}.xml`) ?? '';
    const layer = /<monochrome android:drawable="@(mipmap|drawable)\/(\w+)"/.exec(xml);
    const drawn =
      layer !== null &&
      resourceFiles.some((file) => new RegExp(`^${layer[1]}(-[\\w-]+)?/${layer[2]}\\.`).test(file));
    return drawn
      ? []
      : [`has no monochrome layer in ${icon} (android.adaptiveIcon.monochromeImage in app.json)`];
  });
}

/**
 * The Play listing's feature graphic: a PNG of 1024 by 500 with 8-bit red, green and blue and no
 * alpha channel or transparent colour (colour type 2, no tRNS chunk).
 */
function featureGraphicProblems(png) {
  const signature = '89504e470d0a1a0a';
  if (png === undefined || png.subarray(0, 8).toString('hex') !== signature) {
    return ['has no feature graphic PNG in store/ (npm run assets)'];
  }
  const chunks = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
    });
    at += 12 + length;
  }
  const header = chunks[0]?.type === 'IHDR' ? chunks[0].data : undefined;
  const problems = [];
  if (header === undefined) {
    return ['has a feature graphic that is not a readable PNG'];
  }
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  if (width !== 1024 || height !== 500) {
    problems.push(`has a feature graphic of ${width} by ${height}, not 1024 by 500`);
  }
  const [bitDepth, colourType] = [header[8], header[9]];
  if (colourType !== 2 || bitDepth !== 8 || chunks.some((chunk) => chunk.type === 'tRNS')) {
    problems.push(
      'has a feature graphic with an alpha channel or transparency (the store takes 24-bit RGB: npm run assets)',
    );
  }
  return problems;
}

/**
 * The app draws light or dark as the phone (or SETTINGS) says: a DayNight theme that follows the
 * phone, a splash for a dark phone (its colour and mark in the night resources), and an activity
 * that takes a change of theme in place and turns the navigation bar's buttons with it
 * (plugins/withNavigationBarFollowsTheme.js).
 */
function themeProblems({ mainManifest, readResource, resourceFiles, mainActivity }) {
  const problems = [];
  // Without it Android makes the activity anew on a change of theme, and the screen, what was
  // typed and an open dialog go with the old one.
  const activity = launcherActivity(mainManifest);
  const changes =
    activity === undefined
      ? undefined
      : attribute(/<activity\b[^>]*>/.exec(activity)[0], 'android:configChanges');
  if (!(changes ?? '').split('|').includes('uiMode')) {
    problems.push(
      "is made anew when the theme changes (no uiMode in the activity's configChanges)",
    );
  }
  const styles = readResource('values/styles.xml') ?? '';
  if (!/<style name="AppTheme" parent="[^"]*DayNight[^"]*"/.test(styles)) {
    problems.push(
      'does not draw in a DayNight theme (the parent of AppTheme in values/styles.xml)',
    );
  }
  const strings = readResource('values/strings.xml') ?? '';
  if (!/name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings)) {
    problems.push(
      'does not follow the phone\'s theme (userInterfaceStyle "automatic" in app.json)',
    );
  }
  const nightColours = readResource('values-night/colors.xml') ?? '';
  const nightLogo = resourceFiles.some((file) =>
    /^drawable-night(-\w+)?\/splashscreen_logo\.png$/.test(file),
  );
  if (!/name="splashscreen_background"/.test(nightColours) || !nightLogo) {
    problems.push('has no dark splash (expo-splash-screen\'s "dark" in app.json)');
  }
  if (!/onConfigurationChanged[\s\S]*isAppearanceLightNavigationBars/.test(mainActivity)) {
    problems.push(
      'leaves the navigation bar in the theme it started in (withNavigationBarFollowsTheme)',
    );
  }
  return problems;
}

/** Every build on the build service runs the Node that the tools here run (the devDependency). */
function nodeProblems(easConfig, nodeVersion) {
  if (easConfig === undefined) {
    return [];
  }
  return Object.keys(easConfig.build ?? {}).flatMap((name) => {
    const pinned = resolvedProfile(easConfig, name).node;
    return pinned === nodeVersion
      ? []
      : [
          `of the "${name}" profile runs Node ${pinned ?? "of the build service's choosing"}, not ${nodeVersion} (the node devDependency; "node" in eas.json)`,
        ];
  });
}

export function platformProblems({
  manifests,
  mainApplication = '',
  mainActivity = '',
  readResource = () => undefined,
  fontFiles = [],
  fontFamilies = [],
  resourceFiles = [],
  featureGraphic,
  easConfig,
  nodeVersion,
}) {
  const [mainManifest = ''] = manifests;
  const problems = [
    ...screenProblems(mainManifest),
    ...fontProblems({ fontFamilies, mainApplication, readResource, fontFiles }),
    ...iconProblems(readResource, resourceFiles),
    ...themeProblems({ mainManifest, readResource, resourceFiles, mainActivity }),
    ...featureGraphicProblems(featureGraphic),
    ...nodeProblems(easConfig, nodeVersion),
  ];
  return {
    problems,
    summary: [
      'Screens: any orientation, resizeable (split screen, free-form windows, tablets)',
      `Fonts: ${fontFamilies.join(', ')} in the app, none loaded at run time`,
      'Launcher icon: with a monochrome layer for themed icons',
      'Theme: DayNight, light or dark as the phone is set, with a dark splash; a change keeps the activity and turns the navigation bar',
      'Feature graphic: 1024 by 500, 24-bit RGB, no alpha',
      `Node on the build service: ${nodeVersion}, as here`,
    ],
  };
}
