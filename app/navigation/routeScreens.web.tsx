import { lazy, Suspense, type ComponentType } from 'react';

import { QuestionsListView } from '../questions/QuestionsListView';
import type { RouteName, ScreenProps } from '../ui/AppNavigator';
import { CenteredLoadingView } from '../ui/CenteredLoadingView';

type AnyScreen = ComponentType<object>;
type Screen<N extends RouteName> = ComponentType<ScreenProps<N>>;

/**
 * A screen the browser fetches when it is first shown, so that the first question card does not
 * wait for the script of every other screen. A failed fetch is forgotten, so the screen's TRY
 * AGAIN fetches it anew. (The phone's bundle holds every screen; its table checks the inputs.)
 */
export function lazyScreen(load: () => Promise<unknown>): AnyScreen {
  const make = () =>
    lazy(() =>
      load().then(
        (loaded) => ({ default: loaded as AnyScreen }),
        (failure: unknown) => {
          current = make();
          throw failure;
        },
      ),
    );
  let current = make();
  function LazyScreen(props: object) {
    const Loaded = current;
    return (
      <Suspense fallback={<CenteredLoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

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
} as unknown as { [N in RouteName]: Screen<N> };
