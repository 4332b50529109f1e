import type { ComponentType } from 'react';

import { QuestionStore } from '../questions/QuestionStore';
import { QuestionsListView } from '../questions/QuestionsListView';
import type { AppNavigator, RouteName, ScreenProps } from '../ui/AppNavigator';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { rehearse } from './rehearsal';
import { whenIdle } from './whenIdle';

type Screen<N extends RouteName> = ComponentType<ScreenProps<N>>;

export const routeScreens = {
  'Questions List': QuestionsListView,
  Activity: lazyScreen(async () => (await import('../activity/ActivityListView')).ActivityListView),
  'Question Positions List': lazyScreen(
    async () => (await import('../positions/QuestionPositionsListView')).QuestionPositionsListView,
  ),
  Settings: lazyScreen(async () => (await import('../settings/SettingsView')).SettingsView),
  Question: lazyScreen(
    async () => (await import('../questions/QuestionDetailView')).QuestionDetailView,
  ),
  Comment: lazyScreen(
    async () => (await import('../comments/CommentDetailView')).CommentDetailView,
  ),
  'Web Page': lazyScreen(async () => (await import('../ui/WebPageView')).WebPageView),
  'Delete Account': lazyScreen(
    async () => (await import('../settings/DeleteAccountView')).DeleteAccountView,
  ),
} as unknown as { [N in RouteName]: Screen<N> };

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
export function rehearseQuestionScreen(): Promise<void> {
  const [question] = QuestionStore.getAll().values();
  if (question?.id === undefined) {
    return Promise.resolve();
  }
  const Screen = routeScreens.Question;
  return rehearse(<Screen questionId={question.id} navigator={stayingPut} />);
}

/**
 * The screens a forecaster opens from the first list: fetched ahead so that they open at once,
 * and the question screen rehearsed once its script is here and the browser is idle again.
 */
export function fetchScreensAhead(): void {
  void (routeScreens.Question as unknown as LazyScreen).fetchAhead().then((arrived) => {
    if (arrived) {
      whenIdle(() => void rehearseQuestionScreen());
    }
  });
  void (routeScreens.Comment as unknown as LazyScreen).fetchAhead();
}
