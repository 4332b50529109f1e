import { act } from '@testing-library/react-native';

import { AuthActions } from '../app/account/AuthActions';
import { User } from '../app/account/User';
import { AppDispatcher } from '../app/core/AppDispatcher';
import type { AppNavigator } from '../app/ui/AppNavigator';

/** A navigator that keeps every route pushed on it. */
export function navigatorSpy(): AppNavigator & { pushed: unknown[] } {
  const pushed: unknown[] = [];
  return {
    pushed,
    push: (routeName, params) => pushed.push([routeName, params]),
    pop: () => undefined,
    replace: () => undefined,
    canGoBack: () => true,
  };
}

/** A signed-in user of the given interface mode, with no memberships. */
export function signInAs(interfaceMode: string): void {
  AppDispatcher.dispatch({
    type: AuthActions.types.CURRENT_USER_LOADED,
    user: new User({ username: 'u', interface_mode: interfaceMode, memberships: [] }),
  });
}

/**
 * Waits for what follows a drawn frame: a frame is a zero timer under jest, and a task queued
 * from it another; each zero timer queued here runs after those queued before it, so three in
 * turn outlast both, however slow the run.
 */
export function frameDrawn(): Promise<void> {
  return act(async () => {
    for (let turn = 0; turn < 3; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}
