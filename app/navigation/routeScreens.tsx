// Named .tsx like its web twin: the web bundler takes a twin only over a file of the same ending.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a function is how the
   bundler reads a module when it is first needed, not at start */

import type * as ActivityList from '../activity/ActivityListView';
import type * as CommentDetail from '../comments/CommentDetailView';
import type * as PositionsList from '../positions/QuestionPositionsListView';
import type * as QuestionDetail from '../questionDetail/QuestionDetailView';
import { QuestionsListView } from '../questions/QuestionsListView';
import type * as DeleteAccount from '../settings/DeleteAccountView';
import type * as Settings from '../settings/SettingsView';
import type * as WebPage from '../ui/WebPageView';
import { deferredScreen } from './deferredScreen';
import { screenOf, type RouteScreens } from './screenOf';

// Read when first drawn (see deferredScreen): all but the first list.
const question = deferredScreen(
  () =>
    (require('../questionDetail/QuestionDetailView') as typeof QuestionDetail).QuestionDetailView,
);
const comment = deferredScreen(
  () => (require('../comments/CommentDetailView') as typeof CommentDetail).CommentDetailView,
);

/** The screen of every route. The web build has a twin that fetches all but the first lazily. */
export const routeScreens: RouteScreens = {
  'Questions List': screenOf('Questions List', QuestionsListView),
  Activity: screenOf(
    'Activity',
    deferredScreen(
      () => (require('../activity/ActivityListView') as typeof ActivityList).ActivityListView,
    ),
  ),
  'Question Positions List': screenOf(
    'Question Positions List',
    deferredScreen(
      () =>
        (require('../positions/QuestionPositionsListView') as typeof PositionsList)
          .QuestionPositionsListView,
    ),
  ),
  Settings: screenOf(
    'Settings',
    deferredScreen(() => (require('../settings/SettingsView') as typeof Settings).SettingsView),
  ),
  Question: screenOf('Question', question),
  Comment: screenOf('Comment', comment),
  'Web Page': screenOf(
    'Web Page',
    deferredScreen(() => (require('../ui/WebPageView') as typeof WebPage).WebPageView),
  ),
  'Delete Account': screenOf(
    'Delete Account',
    deferredScreen(
      () => (require('../settings/DeleteAccountView') as typeof DeleteAccount).DeleteAccountView,
    ),
  ),
};

/** The screens a forecaster opens from the first list, read ahead so that they open at once. */
export function fetchScreensAhead(): void {
  question.readAhead();
  comment.readAhead();
}
