import { act } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { AuthActions } from '../app/account/AuthActions';
import { AppDispatcher } from '../app/core/AppDispatcher';
import type { AppNavigator } from '../app/ui/AppNavigator';
import { openSite } from './site';

/** Catches what any screen below throws while rendering, so a property can report it. */
export class Catcher extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** Lets the answers already given, and what they set off, arrive. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 4; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

export const fuzzNavigator: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => true,
};

const fuzzSite = 'acme.localhost';
const fuzzToken = 'fuzz-token';

/** Signs the forecaster in afresh, as a granted token does: a case may have ended the last one. */
export function signInFuzzForecaster(): void {
  openSite(fuzzSite, fuzzToken);
  AppDispatcher.dispatch({
    type: AuthActions.types.TOKEN_GRANTED,
    credential: { email: 'ada@example.com', domain: fuzzSite, accessToken: fuzzToken },
  });
}

/** Signed in to one site for the whole file; signed out, console quiet, after each case. */
export function signInForEachFuzzCase(): void {
  beforeAll(() => {
    openSite(fuzzSite, fuzzToken);
  });

  // React reports every caught render fault on the console; the Catcher collects them instead.
  // Silenced, not spied on: a spy keeps every call, and a test runs thousands of cases.
  const { error, warn } = console;
  beforeEach(() => {
    console.error = () => undefined;
    console.warn = () => undefined;
  });

  afterEach(() => {
    Object.assign(console, { error, warn });
    jest.restoreAllMocks();
    AppDispatcher.dispatch({ type: AuthActions.types.LOGOUT });
  });
}
