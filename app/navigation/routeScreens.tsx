// Named .tsx like its web twin: the web bundler takes a twin only over a file of the same ending.

import type { ComponentType } from 'react';

import { ActivityListView } from '../activity/ActivityListView';
import { CommentDetailView } from '../comments/CommentDetailView';
import { QuestionPositionsListView } from '../positions/QuestionPositionsListView';
import { QuestionDetailView } from '../questions/QuestionDetailView';
import { QuestionsListView } from '../questions/QuestionsListView';
import { DeleteAccountView } from '../settings/DeleteAccountView';
import { SettingsView } from '../settings/SettingsView';
import type { RouteInputs, RouteName, ScreenProps } from '../ui/AppNavigator';
import { WebPageView } from '../ui/WebPageView';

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

/** The screen of every route. The web build has a twin that fetches all but the first lazily. */
export const routeScreens = {
  'Questions List': screenOf('Questions List', QuestionsListView),
  Activity: screenOf('Activity', ActivityListView),
  'Question Positions List': screenOf('Question Positions List', QuestionPositionsListView),
  Settings: screenOf('Settings', SettingsView),
  Question: screenOf('Question', QuestionDetailView),
  Comment: screenOf('Comment', CommentDetailView),
  'Web Page': screenOf('Web Page', WebPageView),
  'Delete Account': screenOf('Delete Account', DeleteAccountView),
} satisfies { [N in RouteName]: ComponentType<ScreenProps<N>> };

/** The phone's bundle holds every screen already. */
export function fetchScreensAhead(): void {}
