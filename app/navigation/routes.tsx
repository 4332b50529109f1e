import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import type { AppNavigator, RouteInputs, RouteName } from '../ui/AppNavigator';
import { ErrorBoundaryView } from '../ui/ErrorBoundaryView';
import { useTheme } from '../ui/theme';
import { navigatorFor, type StackNavigation } from './navigatorAdapter';
import { routeScreens } from './routeScreens';

export const routeNames = Object.keys(routeScreens) as RouteName[];

interface RouteComponentProps<N extends RouteName = RouteName> {
  route: RouteProp<RouteInputs, N>;
  navigation: StackNavigation;
}

/** Adapts one of our screens to a route of the navigation library. */
function asRoute<N extends RouteName>(name: N): ComponentType<RouteComponentProps<N>> {
  // screenOf checked that the screen takes this route's input.
  const Screen = routeScreens[name] as ComponentType<{ navigator: AppNavigator }>;
  function Route({ navigation, route }: RouteComponentProps<N>) {
    // The navigator keeps its screens from drawing again with the app: each follows the theme
    // itself.
    useTheme();
    const navigator = navigatorFor(navigation);
    // One screen's fault stays on that screen, with a way back where the stack has one. TRY
    // AGAIN builds a list afresh from the site: the records it held are what broke it.
    return (
      <ErrorBoundaryView onBack={navigation.canGoBack() ? navigator.pop : undefined}>
        {(attempt) => (
          <Screen
            {...route.params}
            {...(attempt > 0 ? { shouldLoadOnMount: true } : null)}
            navigator={navigator}
          />
        )}
      </ErrorBoundaryView>
    );
  }
  Route.displayName = `Route(${name})`;
  return Route;
}

/** Built once: a new component on every render would remount every screen of the stack. */
export const routeComponents = Object.fromEntries(
  routeNames.map((name) => [name, asRoute(name)]),
) as Record<RouteName, ComponentType<RouteComponentProps>>;
