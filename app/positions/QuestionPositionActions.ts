import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionPositionApi, type QuestionPositionMap } from './QuestionPositionApi';

export const types = {
  QUESTION_POSITIONS_LOADED: 'QUESTION_POSITIONS_LOADED',
} as const;

export type QuestionPositionAction = {
  type: typeof types.QUESTION_POSITIONS_LOADED;
  question_positions: QuestionPositionMap;
  options?: QueryParams;
};

declare module '../core/AppDispatcher' {
  interface AppActions {
    positions: QuestionPositionAction;
  }
}

/**
 * Completes with the page once it is in the store, so the list can tell a short page; fails,
 * dispatching nothing, with the request's failure.
 */
async function loadQuestionPositions(options?: QueryParams): Promise<QuestionPositionMap> {
  const session = AppDispatcher.session();
  const questionPositions = await QuestionPositionApi.loadQuestionPositions(options);
  session.dispatch({
    type: types.QUESTION_POSITIONS_LOADED,
    question_positions: questionPositions,
    options,
  });
  return questionPositions;
}

export const QuestionPositionActions = { types, loadQuestionPositions };
