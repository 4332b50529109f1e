/*
 * Drives the contrast follower with a system reading and a change listener controlled by hand, so
 * that each row fixes which comes first. The setting is module state shared by the tests, so it
 * goes back to false after each one.
 */
import { AccessibilityInfo } from 'react-native';

import { followContrastSetting, setMoreContrast, wantsMoreContrast } from './contrast';

afterEach(() => {
  jest.restoreAllMocks();
  setMoreContrast(false);
});

describe('followContrastSetting', () => {
  it.each([
    ['the first reading when nothing was heard before it', [], true],
    ['a change heard before the first reading answered', [false], false],
    ['a refused reading: the standard look', 'refused', false],
  ] as const)('takes %s', async (_case, heard, expected) => {
    let answer: (on: boolean) => void = () => undefined;
    let fail: () => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        fail = () => reject(new Error('not available'));
      }),
    );
    let changed: (on: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_name, handler) => {
      changed = handler as (on: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const stop = followContrastSetting();
    if (heard === 'refused') {
      fail();
    } else {
      // With `[false]` the listener marks a change as heard, so the later answer of true is
      // dropped and the setting stays false.
      heard.forEach((on) => changed(on));
      answer(true);
    }
    // A zero timer fires after the promise callbacks already queued, so the answer or refusal has
    // been handled before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(wantsMoreContrast()).toBe(expected);
    stop();
  });
});
