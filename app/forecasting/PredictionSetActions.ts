import { AppDispatcher } from '../core/AppDispatcher';
import type { Intention } from '../core/Intention';
import type { PredictionSet } from './PredictionSet';
import { PredictionSetApi } from './PredictionSetApi';
import { types } from './predictionSetActionTypes';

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
  return session.dispatch({
    type: types.PREDICTION_SET_CREATED,
    predictionSet: created.predictionSet,
    question: created.question,
  });
}

export const PredictionSetActions = { types, createPredictionSet };
