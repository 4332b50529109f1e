import { Model, type JsonObject } from '../core/Model';
import type { User } from '../account/User';

export type RowViewType = 'PredictionRowView' | 'TradeRowView';

/** A number that can go on the wire; unset and not-a-number values are left out. */
export function sendableNumber(value: unknown): number | undefined {
  return typeof value === 'number' && !Number.isNaN(value) ? value : undefined;
}

/** One probability for one answer of an opinion pool. */
export class Prediction extends Model {
  declare answer_id?: number;
  declare answer_name?: string;
  /** A fraction from 0 to 1. */
  declare forecasted_probability?: number;
  declare type?: string;

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'Prediction';
  }

  rowViewType(_user?: User | null): RowViewType {
    return 'PredictionRowView';
  }

  override toJson(): JsonObject {
    return {
      forecasted_probability: sendableNumber(this.forecasted_probability),
      answer_id: this.answer_id,
    };
  }
}
