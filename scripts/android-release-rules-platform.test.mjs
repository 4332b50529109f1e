/*
 * Runs platformProblems on a made-up Android project held in strings and buffers, first as it
 * should be and then with one thing spoilt at a time. The small builders below make the manifest,
 * font, icon and PNG inputs, and `shippable` gathers them into the one argument that the rules
 * take. Each row of `faults` lays its own keys over `shippable`, and every problem that comes back
 * must match the row's pattern. The fixtures hold just what the rules search for, so a rule that
 * reads something more needs it added here too.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { platformProblems } from './android-release-rules-platform.mjs';

/**
 * The rules pick out the activity whose body holds the LAUNCHER category. Without this filter the
 * screen rule would stop at "has no launcher activity", and the theme rule would find no
 * configChanges to read.
 */
const launcher = `<intent-filter>
  <action android:name="android.intent.action.MAIN"/>
  <category android:name="android.intent.category.LAUNCHER"/>
</intent-filter>`;

/**
 * `activity` replaces both default attributes at once: a row that passes only resizeableActivity
 * also drops screenOrientation, which the rule accepts as no lock. Passing undefined keeps the
 * default, so a row can change configChanges alone.
 */
function manifest(
  activity = 'android:screenOrientation="unspecified" android:resizeableActivity="true"',
  configChanges = 'keyboard|orientation|screenSize|uiMode',
) {
  return `<manifest>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:configChanges="${configChanges}" ${activity}>${launcher}</activity>
  </application>
</manifest>`;
}

/**
 * `file` is the resource name without its extension: the rule strips .ttf or .otf from the font
 * files before it compares them.
 */
const fontFamily = (file) =>
  `<font-family><font app:font="@font/${file}" app:fontStyle="normal" app:fontWeight="400"/></font-family>`;
const fontResources = {
  'font/xml_regular.xml': fontFamily('face_regular'),
  'font/xml_semibold.xml': fontFamily('face_semibold'),
};

const icon = (layers) =>
  `<adaptive-icon><foreground android:drawable="@mipmap/ic_launcher_foreground"/>${layers}</adaptive-icon>`;
const monochrome = '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>';
const iconResources = {
  'mipmap-anydpi-v26/ic_launcher.xml': icon(monochrome),
  'mipmap-anydpi-v26/ic_launcher_round.xml': icon(monochrome),
};

// As prebuild writes the theme: DayNight, following the phone, with a dark splash.
const themeResources = {
  'values/styles.xml': '<style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">',
  'values/strings.xml':
    '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
  'values-night/colors.xml': '<color name="splashscreen_background">#121518</color>',
};
const mainActivity = `override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    WindowCompat.getInsetsController(window, window.decorView).isAppearanceLightNavigationBars =
        light
  }`;

/** A PNG's signature and chunks as the rules read them (lengths and types; no checksums). */
function png({ width = 1024, height = 500, colourType = 2, transparency = false } = {}) {
  // Four bytes of length, four of type, the data, then four zero bytes in the checksum's place.
  // The rule steps 12 bytes plus the length from chunk to chunk, so leaving out the zeros would
  // put it out of step: IHDR starts at 8 with 13 bytes of data, and the next chunk at 33.
  const chunk = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 goes into byte 8 and the colour type into byte 9; the remaining three bytes stay
  // zero, and the rule doesn't read them.
  header.set([8, colourType], 8);
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    ...(transparency ? [chunk('tRNS', Buffer.alloc(6))] : []),
    chunk('IDAT', Buffer.alloc(0)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Shared by all the tests and spread shallowly, so a row replaces a whole key: one that gives
 * `easConfig` brings all its profiles. `preview` names no Node itself, which makes this fixture
 * pass only if the rule follows `extends`.
 */
const shippable = {
  manifests: [manifest()],
  fontFamilies: ['Face-Regular', 'Face-Semibold'],
  mainApplication: `super.onCreate()
    ReactFontManager.getInstance().addCustomFont(this, "Face-Regular", R.font.xml_regular)
    ReactFontManager.getInstance().addCustomFont(this, "Face-Semibold", R.font.xml_semibold)`,
  mainActivity,
  // Gives undefined for a path in none of the three maps, which the rules take as a resource that
  // isn't there.
  readResource: (name) => fontResources[name] ?? iconResources[name] ?? themeResources[name],
  fontFiles: ['face_regular.ttf', 'face_semibold.ttf'],
  resourceFiles: [
    'mipmap-xxxhdpi/ic_launcher_foreground.webp',
    'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
    'drawable-night-xxxhdpi/splashscreen_logo.png',
  ],
  featureGraphic: png(),
  easConfig: {
    build: {
      base: { node: '22.23.3' },
      preview: { extends: 'base' },
      production: { node: '22.23.3', autoIncrement: true },
    },
  },
  nodeVersion: '22.23.3',
};

describe("the Android release's platform rules", () => {
  it('pass a project fit to ship', () => {
    // The rows below rest on this: a problem in `shippable` itself would turn up in them too and
    // fail their patterns.
    assert.deepEqual(platformProblems(shippable).problems, []);
  });

  // Each row has the words for the test's name, the keys to replace and the pattern for every
  // problem that results. One change may rightly give several: with Node 20.19.0 in `base`,
  // `preview` inherits it and both are reported, so that pattern names no profile.
  const faults = [
    [
      'the portrait lock',
      {
        manifests: [
          manifest('android:screenOrientation="portrait" android:resizeableActivity="true"'),
        ],
      },
      /locks its screen to portrait/,
    ],
    [
      'no word on resizing',
      { manifests: [manifest('android:screenOrientation="unspecified"')] },
      /does not declare itself resizeable/,
    ],
    [
      'resizing refused',
      { manifests: [manifest('android:resizeableActivity="false"')] },
      /does not declare itself resizeable/,
    ],
    [
      'a face the app draws with and does not register',
      { mainApplication: shippable.mainApplication.split('\n').slice(0, 2).join('\n') },
      /does not embed the font Face-Semibold/,
    ],
    [
      'a face whose file is not in the project',
      { fontFiles: ['face_regular.ttf'] },
      /lacks the font files of Face-Semibold \(face_semibold\)/,
    ],
    ['no word of the faces the app draws with', { fontFamilies: [] }, /cannot tell which fonts/],
    [
      'a launcher icon without a monochrome layer',
      {
        // Spoils the round icon alone and hands every other path on, so the pattern can insist on
        // ic_launcher_round.
        readResource: (name) =>
          name === 'mipmap-anydpi-v26/ic_launcher_round.xml'
            ? icon('')
            : shippable.readResource(name),
      },
      /no monochrome layer in ic_launcher_round/,
    ],
    [
      'a monochrome layer whose drawing is missing',
      {
        resourceFiles: shippable.resourceFiles.filter((file) => !file.includes('monochrome')),
      },
      /no monochrome layer in ic_launcher/,
    ],
    [
      'the light theme kept whatever the phone is set to',
      {
        readResource: (name) =>
          name === 'values/strings.xml'
            ? '<string name="expo_system_ui_user_interface_style">light</string>'
            : shippable.readResource(name),
      },
      /does not follow the phone's theme/,
    ],
    [
      'a theme that is light only',
      {
        readResource: (name) =>
          name === 'values/styles.xml'
            ? '<style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">'
            : shippable.readResource(name),
      },
      /does not draw in a DayNight theme/,
    ],
    [
      'no splash colour for a dark phone',
      {
        // Takes away the colour while the night logo stays in `resourceFiles`; the next row does
        // the reverse, as the rule needs both.
        readResource: (name) =>
          name === 'values-night/colors.xml' ? '<resources/>' : shippable.readResource(name),
      },
      /has no dark splash/,
    ],
    [
      'no splash mark for a dark phone',
      { resourceFiles: shippable.resourceFiles.filter((file) => !file.includes('night')) },
      /has no dark splash/,
    ],
    [
      'an activity made anew on a change of theme',
      { manifests: [manifest(undefined, 'keyboard|orientation|screenSize')] },
      /is made anew when the theme changes/,
    ],
    [
      'a navigation bar left in the theme the app started in',
      { mainActivity: 'class MainActivity : ReactActivity()' },
      /leaves the navigation bar in the theme it started in/,
    ],
    [
      'a feature graphic with an alpha channel',
      { featureGraphic: png({ colourType: 6 }) },
      /feature graphic with an alpha channel/,
    ],
    [
      'a feature graphic with a transparent colour',
      { featureGraphic: png({ transparency: true }) },
      /feature graphic with an alpha channel or transparency/,
    ],
    [
      'a feature graphic of another size',
      { featureGraphic: png({ width: 1024, height: 512 }) },
      /1024 by 512, not 1024 by 500/,
    ],
    ['no feature graphic', { featureGraphic: undefined }, /no feature graphic PNG/],
    [
      "a build profile on the build service's own Node",
      { easConfig: { build: { production: { autoIncrement: true } } } },
      /"production" profile runs Node of the build service's choosing, not 22\.23\.3/,
    ],
    [
      'a build profile on another Node',
      { easConfig: { build: { base: { node: '20.19.0' }, preview: { extends: 'base' } } } },
      /profile runs Node 20\.19\.0, not 22\.23\.3/,
    ],
  ];

  for (const [fault, change, expected] of faults) {
    it(`fail on ${fault}`, () => {
      // Only the fault is reported (both launcher icons share one monochrome drawing).
      const { problems } = platformProblems({ ...shippable, ...change });
      // Needed because the loop after it would pass on an empty list, that is, when the fault goes
      // unnoticed.
      assert.ok(problems.length > 0);
      problems.forEach((problem) => assert.match(problem, expected));
    });
  }
});
