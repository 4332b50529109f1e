import type { User } from '../account/User';
import { Model, textOrEmpty } from '../core/Model';
import { toFormattedCurrency } from '../ui/formatting';

export type PositionRowViewType = 'PricePositionRowView' | 'ProbabilityPositionRowView';

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** What the user holds in one answer: shares and their worth, or a forecast beside the consensus. */
export class Position extends Model {
  declare id?: number;
  /** Set for a market position; absent or null for an opinion pool. */
  declare type?: string | null;
  declare answer_id?: number | string;
  declare answer_name: string;
  declare net_quantity?: number | string | null;
  declare liquidation_value_cache?: number | null;
  declare gain_loss_cache?: number | null;
  declare answer_current_consensus?: number | null;
  declare latest_prediction_probability?: number | null;
  /** Absent when the site sent no time, or one that cannot be read. */
  declare last_prediction_at?: Date;

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'Position';
    this.answer_name = textOrEmpty(this.answer_name);
    const at = this.last_prediction_at;
    // A null time would read as 1970: it is no time at all.
    if (!(at instanceof Date) || Number.isNaN(at.getTime()) || at.getTime() === 0) {
      delete this.last_prediction_at;
    }
  }

  rowViewType(user?: User | null): PositionRowViewType {
    const market = this.type !== undefined && this.type !== null;
    return market && user?.usesAdvancedInterface() === true
      ? 'PricePositionRowView'
      : 'ProbabilityPositionRowView';
  }

  /**
   * The palette's name for the overall result, which its views turn into a colour; none for an
   * even result (or none), whose text keeps its usual colour.
   */
  gainLossRole(): 'gain' | 'loss' | undefined {
    const gain = finiteOrUndefined(this.gain_loss_cache);
    if (gain === undefined || gain === 0) {
      return undefined;
    }
    return gain > 0 ? 'gain' : 'loss';
  }

  answerCurrentPrice(): string {
    const consensus = finiteOrUndefined(this.answer_current_consensus);
    return consensus === undefined ? '' : toFormattedCurrency(consensus);
  }
}
