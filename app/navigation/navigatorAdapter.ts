import {
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { AppNavigator } from '../ui/AppNavigator';
import { holdPageWhile } from '../ui/pageLeave';
import { StackHolds } from '../ui/ScreenLifetime';

/** The part of a route's navigation object that the adapter uses. */
export type StackNavigation = Pick<
  NavigationProp<ParamListBase>,
  'dispatch' | 'goBack' | 'canGoBack'
> &
  Partial<Pick<NavigationProp<ParamListBase>, 'isFocused' | 'addListener'>> & {
    dispatch(action: NavigationAction): void;
  };

// The library keeps one navigation object per route; one adapter each keeps screens' props stable.
const adapters = new WeakMap<StackNavigation, AppNavigator>();

/** The thin navigator that screens get, over the navigation object of their route. */
export function navigatorFor(navigation: StackNavigation): AppNavigator {
  let adapter = adapters.get(navigation);
  if (adapter === undefined) {
    adapter = {
      push: (routeName, input) => navigation.dispatch(StackActions.push(routeName, input)),
      pop: () => navigation.goBack(),
      replace: (routeName, input) => navigation.dispatch(StackActions.replace(routeName, input)),
      canGoBack: () => navigation.canGoBack(),
      isFocused: () => navigation.isFocused?.() ?? true,
      onFocusChange: (listener) => {
        const stops = [
          navigation.addListener?.('focus', listener),
          navigation.addListener?.('blur', listener),
        ];
        return () => stops.forEach((stop) => stop?.());
      },
      holdWhile: (holds) => {
        const stop = navigation.addListener?.('beforeRemove', (event) => {
          if (holds()) {
            event.preventDefault();
          }
        });
        const releaseStack = StackHolds.add(holds);
        // The web build's page can be left too: it asks first.
        const releasePage = holdPageWhile(holds);
        return () => {
          stop?.();
          releaseStack();
          releasePage();
        };
      },
    };
    adapters.set(navigation, adapter);
  }
  return adapter;
}
