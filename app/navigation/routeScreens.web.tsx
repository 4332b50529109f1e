import type { ComponentType } from 'react';

import { QuestionsListView } from '../questions/QuestionsListView';
import type { RouteName, ScreenProps } from '../ui/AppNavigator';
import { lazyScreen, type LazyScreen } from './lazyScreen';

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

/** The screens a forecaster opens from the first list, fetched ahead so that they open at once. */
export function fetchScreensAhead(): void {
  void (routeScreens.Question as unknown as LazyScreen).fetchAhead();
  void (routeScreens.Comment as unknown as LazyScreen).fetchAhead();
}
