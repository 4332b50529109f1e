import type { SameExports } from '../core/platformTwin';
import { QuestionStore } from '../questions/QuestionStore';
import { QuestionsListView } from '../questions/QuestionsListView';
import type { AppNavigator } from '../ui/AppNavigator';
import { lazyScreen } from './lazyScreen';
import { rehearse } from './rehearsal';
import { screenOf, type RouteScreens } from './screenOf';
import { whenIdle } from './whenIdle';

// The screens a forecaster opens from the first list, fetched ahead (below).
const QuestionScreen = lazyScreen(
  async () => (await import('../questions/QuestionDetailView')).QuestionDetailView,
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

/** A rehearsed screen moves nowhere: nothing can press it. */
const stayingPut: AppNavigator = {
  push: () => undefined,
  pop: () => undefined,
  replace: () => undefined,
  canGoBack: () => false,
};

/**
 * Draws the question screen of the first card held where no one sees it, once: the first press
 * on a card then runs code the browser has compiled and run before, as a later press does.
 */
function rehearseQuestionScreen(): Promise<void> {
  const [question] = QuestionStore.getAll().values();
  if (question?.id === undefined) {
    return Promise.resolve();
  }
  return rehearse(<QuestionScreen questionId={question.id} navigator={stayingPut} />);
}

/**
 * The screens a forecaster opens from the first list: fetched ahead so that they open at once,
 * and the question screen rehearsed once its script is here and the browser is idle again.
 */
export function fetchScreensAhead(): void {
  void QuestionScreen.fetchAhead().then((arrived) => {
    if (arrived) {
      whenIdle(() => void rehearseQuestionScreen());
    }
  });
  void CommentScreen.fetchAhead();
}

// Held to the phone twin: a change to either side's exports fails the type-check here.
export type TwinCheck = SameExports<
  typeof import('./routeScreens.web'),
  typeof import('./routeScreens')
>;
