import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { platformProblems } from './android-release-rules-platform.mjs';

const launcher = `<intent-filter>
  <action android:name="android.intent.action.MAIN"/>
  <category android:name="android.intent.category.LAUNCHER"/>
</intent-filter>`;

function manifest(
  activity = 'android:screenOrientation="unspecified" android:resizeableActivity="true"',
) {
  return `<manifest>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" ${activity}>${launcher}</activity>
  </application>
</manifest>`;
}

const fontFamily = (file) =>
  `<font-family><font app:font="@font/${file}" app:fontStyle="normal" app:fontWeight="400"/></font-family>`;
const fontResources = {
  'font/xml_regular.xml': fontFamily('face_regular'),
  'font/xml_semibold.xml': fontFamily('face_semibold'),
};

const shippable = {
  manifests: [manifest()],
  fontFamilies: ['Face-Regular', 'Face-Semibold'],
  mainApplication: `super.onCreate()
    ReactFontManager.getInstance().addCustomFont(this, "Face-Regular", R.font.xml_regular)
    ReactFontManager.getInstance().addCustomFont(this, "Face-Semibold", R.font.xml_semibold)`,
  readResource: (name) => fontResources[name],
  fontFiles: ['face_regular.ttf', 'face_semibold.ttf'],
};

describe("the Android release's platform rules", () => {
  it('pass a project fit to ship', () => {
    assert.deepEqual(platformProblems(shippable).problems, []);
  });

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
  ];

  for (const [fault, change, expected] of faults) {
    it(`fail on ${fault}`, () => {
      const { problems } = platformProblems({ ...shippable, ...change });
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], expected);
    });
  }
});
