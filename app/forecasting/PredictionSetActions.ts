import { AppDispatcher } from '../core/AppDispatcher';
import type { PredictionSet } from './PredictionSet';
import { PredictionSetApi } from './PredictionSetApi';

export const types = {
  PREDICTION_SET_CREATED: 'PREDICTION_SET_CREATED',
} as const;

/** Fails, dispatching nothing, with whatever the request failed with. */
async function createPredictionSet(predictionSet: PredictionSet): Promise<void> {
  const session = AppDispatcher.session();
  const created = await PredictionSetApi.createPredictionSet(predictionSet);
  session.dispatch({
    type: types.PREDICTION_SET_CREATED,
    predictionSet: created.predictionSet,
    question: created.question,
  });
}

export const PredictionSetActions = { types, createPredictionSet };
