import type { SameExports } from '../core/platformTwin';
import { QuestionsListView } from '../questions/QuestionsListView';
import { lazyScreen } from './lazyScreen';
import { screenOf, type RouteScreens } from './screenOf';

// The screens a forecaster opens from the first list, fetched ahead (below).
const QuestionScreen = lazyScreen(
  async () => (await import('../questionDetail/QuestionDetailView')).QuestionDetailView,
);
const CommentScreen = lazyScreen(
  async () => (await import('../comments/CommentDetailView')).CommentDetailView,
);

export const routeScreens: RouteScreens = {
  'Questions List': screenOf('Questions List', QuestionsListView),
  Activity: screenOf(
    'Activity',
    lazyScreen(async () => (await import('../activity/ActivityListView')).ActivityListView),
  ),
  'Question Positions List': screenOf(
    'Question Positions List',
    lazyScreen(
      async () =>
        (await import('../positions/QuestionPositionsListView')).QuestionPositionsListView,
    ),
  ),
  Settings: screenOf(
    'Settings',
    lazyScreen(async () => (await import('../settings/SettingsView')).SettingsView),
  ),
  Question: screenOf('Question', QuestionScreen),
  Comment: screenOf('Comment', CommentScreen),
  'Web Page': screenOf(
    'Web Page',
    lazyScreen(async () => (await import('../ui/WebPageView')).WebPageView),
  ),
  'Delete Account': screenOf(
    'Delete Account',
    lazyScreen(async () => (await import('../settings/DeleteAccountView')).DeleteAccountView),
  ),
};

/** The screens a forecaster opens from the first list, fetched ahead so that they open at once. */
export function fetchScreensAhead(): void {
  void QuestionScreen.fetchAhead();
  void CommentScreen.fetchAhead();
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./routeScreens.web'),
  typeof import('./routeScreens')
>;
