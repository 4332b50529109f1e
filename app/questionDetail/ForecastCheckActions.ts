import { AuthStore } from '../account/AuthStore';
import { CommentActions } from '../comments/CommentActions';
import { QUESTION_COMMENTABLE_TYPE, type Comment } from '../comments/Comment';
import { CommentStore } from '../comments/CommentStore';
import type { RecordId } from '../core/ApiRoutes';
import { AppDispatcher } from '../core/AppDispatcher';
import { numberOrNaN } from '../core/Model';
import { QuestionActions } from '../questions/QuestionActions';
import { ForecastCheckStore } from '../forecasting/ForecastCheckStore';
import type { PredictionSet } from '../forecasting/PredictionSet';
import {
  checkTypes,
  type ForecastCheck,
  type ForecastCheckState,
} from '../forecasting/forecastingActionTypes';

/** The site keeps a chance to more places than a box shows; a spend to the cent. */
const CHANCE_TOLERANCE = 1e-9;

interface SentPrediction {
  answerId: string;
  chance: number;
  /** A trade's direction: 1 buys, -1 sells; 0 for a pool's prediction. */
  direction: number;
}

function sentPredictions(set: PredictionSet): SentPrediction[] {
  return set.predictionsArray().map((prediction) => {
    const json = prediction.toJson();
    const spend = numberOrNaN(json.spend);
    return {
      answerId: String(json.answer_id),
      chance: numberOrNaN(json.forecasted_probability ?? 0),
      direction: Number.isNaN(spend) ? 0 : Math.sign(spend),
    };
  });
}

/** Whether a set from the site holds what was sent: the same answers, chances and directions. */
export function isSameForecast(found: PredictionSet | undefined, sent: PredictionSet): boolean {
  if (found === undefined) {
    return false;
  }
  const wanted = sentPredictions(sent);
  const held = found.predictionsArray();
  return (
    held.length === wanted.length &&
    wanted.every((one) =>
      held.some((prediction) => {
        const spend = 'spend' in prediction ? numberOrNaN(prediction.spend) : NaN;
        return (
          String(prediction.answer_id) === one.answerId &&
          Math.abs(numberOrNaN(prediction.forecasted_probability ?? 0) - one.chance) <=
            CHANCE_TOLERANCE &&
          (one.direction === 0 || Math.sign(spend) === one.direction)
        );
      }),
    )
  );
}

/** The forecaster's name on the site, as their comments carry it; "" when it is not known. */
function forecasterName(): string {
  const name = AuthStore.getCurrentUser()?.username;
  return typeof name === 'string' ? name : '';
}

/** The question's comments as the store has them now, by id. */
export function commentIdsOf(questionId: RecordId): Set<string> {
  return new Set(
    CommentStore.getRecordsForCommentableId(questionId).map((comment) => String(comment.id)),
  );
}

/** The sent forecast among the question's comments: new since it was sent, and the forecaster's. */
function wasSaved(comments: readonly Comment[], check: ForecastCheck, author: string): boolean {
  return comments.some(
    (comment) =>
      !check.commentsBefore.has(String(comment.id)) &&
      (author === '' || comment.membership_username === author) &&
      isSameForecast(comment.predictionSet, check.sent),
  );
}

/**
 * Finds out whether a forecast the site did not confirm was saved: loads the question (the
 * figures a next trade is sized by) and the newest of its comments, and looks there for the
 * forecaster's set. A load that fails leaves it unknown.
 */
async function check(sent: ForecastCheck): Promise<ForecastCheckState> {
  const session = AppDispatcher.session();
  const started: ForecastCheck = { ...sent, state: 'checking' };
  if (!session.dispatch({ type: checkTypes.FORECAST_CHECK_STARTED, check: started })) {
    return 'unknown';
  }
  const { questionId } = sent;
  let state: ForecastCheckState;
  try {
    await Promise.all([
      QuestionActions.loadQuestion(questionId),
      CommentActions.loadComments({
        page: 1,
        commentable_id: questionId,
        commentable_type: QUESTION_COMMENTABLE_TYPE,
      }),
    ]);
    const comments = CommentStore.getRecordsForCommentableId(questionId);
    state = wasSaved(comments, sent, forecasterName()) ? 'saved' : 'notSaved';
  } catch {
    state = 'unknown';
  }
  session.dispatch({ type: checkTypes.FORECAST_CHECK_ENDED, check: { ...started, state } });
  return state;
}

/** Looks again for a forecast whose check could not tell. */
function checkAgain(questionId: RecordId | undefined): Promise<ForecastCheckState> | undefined {
  const known = ForecastCheckStore.get(questionId);
  return known === undefined || known.state === 'checking' ? undefined : check(known);
}

/** The forecaster has been told what became of it. */
function dismiss(questionId: RecordId | undefined): void {
  if (questionId !== undefined && ForecastCheckStore.get(questionId) !== undefined) {
    AppDispatcher.dispatch({ type: checkTypes.FORECAST_CHECK_DISMISSED, questionId });
  }
}

export const ForecastCheckActions = { check, checkAgain, dismiss };
