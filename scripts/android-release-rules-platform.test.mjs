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

const shippable = { manifests: [manifest()] };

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
  ];

  for (const [fault, change, expected] of faults) {
    it(`fail on ${fault}`, () => {
      const { problems } = platformProblems({ ...shippable, ...change });
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], expected);
    });
  }
});
