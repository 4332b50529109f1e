import { AppDispatcher } from '../core/AppDispatcher';
import type { Intention } from '../core/Intention';
import { types as questionTypes } from '../questions/QuestionActions';
import type { PredictionSet } from './PredictionSet';
import { PredictionSetApi } from './PredictionSetApi';
import { types } from './forecastingActionTypes';

/**
 * Fails, dispatching nothing, with whatever the request failed with. Completes with false when
 * the answer came after a log-out or a site switch and was dropped.
 */
async function createPredictionSet(
  predictionSet: PredictionSet,
  intention: Intention,
): Promise<boolean> {
  const session = AppDispatcher.session();
  const created = await PredictionSetApi.createPredictionSet(predictionSet, intention);
  // The question as the site has it after the forecast: loaded like any question, as the
  // question store (a floor below forecasting) follows no forecasting action.
  if (!session.dispatch({ type: questionTypes.QUESTION_LOADED, question: created.question })) {
    return false;
  }
  return session.dispatch({
    type: types.PREDICTION_SET_CREATED,
    predictionSet: created.predictionSet,
    question: created.question,
  });
}

export const PredictionSetActions = { types, createPredictionSet };
