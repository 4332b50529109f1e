import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { QuestionPositionApi } from './QuestionPositionApi';

export const types = {
  QUESTION_POSITIONS_LOADED: 'QUESTION_POSITIONS_LOADED',
} as const;

/** Completes once the page is in the store; fails, dispatching nothing, with the request's failure. */
async function loadQuestionPositions(options?: QueryParams): Promise<void> {
  const session = AppDispatcher.session();
  const questionPositions = await QuestionPositionApi.loadQuestionPositions(options);
  session.dispatch({
    type: types.QUESTION_POSITIONS_LOADED,
    question_positions: questionPositions,
    options,
  });
}

export const QuestionPositionActions = { types, loadQuestionPositions };
