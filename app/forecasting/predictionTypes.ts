import { isJsonObject } from '../core/Model';
import { Prediction } from './Prediction';
import { Trade, TRADE_TYPE } from './Trade';

export { Trade };

type PredictionClass = typeof Prediction | typeof Trade;

/** The record class of a prediction, by the site's type name. */
export const typeLookup: Readonly<Record<string, PredictionClass>> = Object.freeze({
  [TRADE_TYPE]: Trade,
  'Forecast::Prediction': Prediction,
});

export class UnknownPredictionTypeError extends Error {
  constructor(readonly predictionType: unknown) {
    super(`Unknown prediction type: ${String(predictionType)}`);
    this.name = 'UnknownPredictionTypeError';
  }
}

/** Builds the record for one prediction of the site; a type we cannot show fails the build. */
export function buildPrediction(json: unknown): Prediction {
  const type = isJsonObject(json) ? json.type : undefined;
  // Own keys only: "constructor" or "toString" must not pass for a type.
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(typeLookup, type)) {
    throw new UnknownPredictionTypeError(type);
  }
  const PredictionType = typeLookup[type];
  return new PredictionType(json);
}
