// Named .tsx like its web twin: the web bundler takes a twin only over a file of the same ending.

import { ActivityListView } from '../activity/ActivityListView';
import { CommentDetailView } from '../comments/CommentDetailView';
import { QuestionPositionsListView } from '../positions/QuestionPositionsListView';
import { QuestionDetailView } from '../questionDetail/QuestionDetailView';
import { QuestionsListView } from '../questions/QuestionsListView';
import { DeleteAccountView } from '../settings/DeleteAccountView';
import { SettingsView } from '../settings/SettingsView';
import { WebPageView } from '../ui/WebPageView';
import { screenOf, type RouteScreens } from './screenOf';

/** The screen of every route. The web build has a twin that fetches all but the first lazily. */
export const routeScreens: RouteScreens = {
  'Questions List': screenOf('Questions List', QuestionsListView),
  Activity: screenOf('Activity', ActivityListView),
  'Question Positions List': screenOf('Question Positions List', QuestionPositionsListView),
  Settings: screenOf('Settings', SettingsView),
  Question: screenOf('Question', QuestionDetailView),
  Comment: screenOf('Comment', CommentDetailView),
  'Web Page': screenOf('Web Page', WebPageView),
  'Delete Account': screenOf('Delete Account', DeleteAccountView),
};

/** The phone's bundle holds every screen already. */
export function fetchScreensAhead(): void {}
