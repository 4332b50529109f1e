import type { RecordId } from '../core/ApiRoutes';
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

export const checkTypes = {
  FORECAST_CHECK_STARTED: 'FORECAST_CHECK_STARTED',
  FORECAST_CHECK_ENDED: 'FORECAST_CHECK_ENDED',
  FORECAST_CHECK_DISMISSED: 'FORECAST_CHECK_DISMISSED',
} as const;

/**
 * What is known of a forecast the site did not confirm: being looked for, found among the
 * forecaster's own, not there, or not known because the looking failed.
 */
export type ForecastCheckState = 'checking' | 'saved' | 'notSaved' | 'unknown';

/** Whether a check in this state keeps new forecasts back: under way, or failed to tell. */
export function checkBlocks(state: ForecastCheckState | undefined): boolean {
  return state === 'checking' || state === 'unknown';
}

export interface ForecastCheck {
  questionId: RecordId;
  state: ForecastCheckState;
  /** The set as it was sent, to be recognised among the question's forecasts. */
  sent: PredictionSet;
  /** The question's comments known when it was sent: the saved one is none of them. */
  commentsBefore: ReadonlySet<string>;
}

export type ForecastCheckAction =
  | { type: typeof checkTypes.FORECAST_CHECK_STARTED; check: ForecastCheck }
  | { type: typeof checkTypes.FORECAST_CHECK_ENDED; check: ForecastCheck }
  | { type: typeof checkTypes.FORECAST_CHECK_DISMISSED; questionId: RecordId };

declare module '../core/AppDispatcher' {
  interface AppActions {
    forecasting: PredictionSetAction;
    forecastChecks: ForecastCheckAction;
  }
}
