import type { QueryParams } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { KeptData, keptKinds } from '../core/keptData';
import { sentJsonOf } from '../core/keptRecords';
import { isFirstPage } from '../core/StaleMark';
import { QuestionPositionApi, type QuestionPositionMap } from './QuestionPositionApi';

export const types = {
  QUESTION_POSITIONS_LOADED: 'QUESTION_POSITIONS_LOADED',
} as const;

export type QuestionPositionAction = {
  type: typeof types.QUESTION_POSITIONS_LOADED;
  question_positions: QuestionPositionMap;
  options?: QueryParams;
  /** Built from what the phone kept: shown until a fresh first page replaces it. */
  kept?: boolean;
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
  const delivered = session.dispatch({
    type: types.QUESTION_POSITIONS_LOADED,
    question_positions: questionPositions,
    options,
  });
  if (delivered && isFirstPage(options)) {
    KeptData.keep(keptKinds.positions, sentJsonOf(questionPositions));
  }
  return questionPositions;
}

/** The first page as it was kept, into the store until a fresh one replaces it. */
function restoreKeptPositions(): void {
  KeptData.restore(
    keptKinds.positions,
    QuestionPositionApi.positionsPageOf,
    (positions) => positions.values(),
    (positions) =>
      AppDispatcher.dispatch({
        type: types.QUESTION_POSITIONS_LOADED,
        question_positions: positions,
        options: { page: 1 },
        kept: true,
      }),
  );
}

export const QuestionPositionActions = { types, loadQuestionPositions, restoreKeptPositions };
