import type { Question } from '../questions/Question';
import type { PredictionSet } from './PredictionSet';

// The forecasting actions' names and payloads alone, for the stores that follow them: a store
// need not load the forecasting code (and its calculator) to know a forecast was saved.
export const types = {
  PREDICTION_SET_CREATED: 'PREDICTION_SET_CREATED',
} as const;

export type PredictionSetAction = {
  type: typeof types.PREDICTION_SET_CREATED;
  predictionSet: PredictionSet;
  question: Question;
};

declare module '../core/AppDispatcher' {
  interface AppActions {
    forecasting: PredictionSetAction;
  }
}
