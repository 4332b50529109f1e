/*
 * Checks that navigatorFor caches its adapter by the identity of the navigation object, using
 * fakes whose methods do nothing.
 */
import type { NavigationAction } from '@react-navigation/native';

import { navigatorFor, type StackNavigation } from './navigatorAdapter';

function fakeNavigation() {
  const navigation: StackNavigation = {
    dispatch: (_action: NavigationAction) => undefined,
    goBack: () => undefined,
    canGoBack: () => false,
  };
  return { navigation };
}

describe('navigatorFor', () => {
  it('gives one adapter per navigation object, so screens keep the same navigator prop', () => {
    // Two separate calls matter here: both fakes look alike, so only identity can tell them apart.
    const first = fakeNavigation().navigation;
    const second = fakeNavigation().navigation;
    expect(navigatorFor(first)).toBe(navigatorFor(first));
    expect(navigatorFor(first)).not.toBe(navigatorFor(second));
  });
});
