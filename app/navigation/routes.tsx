import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ActivityListView } from '../activity/ActivityListView';
import { CommentDetailView } from '../comments/CommentDetailView';
import { QuestionPositionsListView } from '../positions/QuestionPositionsListView';
import { QuestionDetailView } from '../questions/QuestionDetailView';
import { QuestionsListView } from '../questions/QuestionsListView';
import { SettingsView } from '../settings/SettingsView';
import type { AppNavigator, RouteInputs, RouteName, ScreenProps } from '../ui/AppNavigator';
import { ErrorBoundaryView } from '../ui/ErrorBoundaryView';
import { WebPageView } from '../ui/WebPageView';
import { navigatorFor, type StackNavigation } from './navigatorAdapter';

/** A screen fits a route when it takes every input of the route under the same names. */
type Fits<N extends RouteName, P> =
  ScreenProps<N> extends P ? (keyof RouteInputs[N] extends keyof P ? true : false) : false;

/** The screen of route `name`; one that does not fit the route's input does not compile. */
function screenOf<N extends RouteName, P>(
  _name: N,
  Screen: ComponentType<P>,
  ..._fits: Fits<N, P> extends true ? [] : [never]
): ComponentType<ScreenProps<N>> {
  return Screen as unknown as ComponentType<ScreenProps<N>>;
}

const routeScreens = {
  'Questions List': screenOf('Questions List', QuestionsListView),
  Activity: screenOf('Activity', ActivityListView),
  'Question Positions List': screenOf('Question Positions List', QuestionPositionsListView),
  Settings: screenOf('Settings', SettingsView),
  Question: screenOf('Question', QuestionDetailView),
  Comment: screenOf('Comment', CommentDetailView),
  'Web Page': screenOf('Web Page', WebPageView),
} satisfies { [N in RouteName]: ComponentType<ScreenProps<N>> };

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
    const navigator = navigatorFor(navigation);
    // One screen's fault stays on that screen, with a way back where the stack has one.
    return (
      <ErrorBoundaryView onBack={navigation.canGoBack() ? navigator.pop : undefined}>
        <Screen {...route.params} navigator={navigator} />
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
