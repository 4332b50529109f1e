// The forecasting actions' names alone, for the stores that follow them: a store need not load
// the forecasting code (and its calculator) to know a forecast was saved.
export const types = {
  PREDICTION_SET_CREATED: 'PREDICTION_SET_CREATED',
} as const;
