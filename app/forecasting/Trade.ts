import type { Membership } from '../account/Membership';
import type { User } from '../account/User';
import type { JsonObject } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { Prediction, sendableNumber, type RowViewType } from './Prediction';

export const TRADE_TYPE = 'Forecast::PM::LMSR::Trade';

/**
 * A purchase (positive quantity) or short (negative quantity) of one market answer. Trades from
 * the site are plain records; one made on the phone starts from `answer` and `membership`.
 */
export class Trade extends Prediction {
  declare answer?: Answer;
  declare membership?: Membership;
  /** The market's liquidity, captured from the answer when the trade is made. */
  declare b?: number;
  /** The other answers' share of the cost function, captured with `b`. */
  declare other_stocks_hanson_sum?: number;
  /** Shares: positive buys, negative shorts. */
  declare quantity?: number;
  /** Currency, signed like `quantity`. */
  declare spend?: number;
  /** The answer's price after the trade, a fraction. */
  declare final_price?: number;
  /** The answer's price before the trade (trades from the site). */
  declare starting_price?: number;

  static override linkedFields = ['answer', 'membership'];

  constructor(json: unknown = {}) {
    super(json);
    this.modelName = 'Trade';
    const answer = this.answer;
    if (typeof answer?.sumOfSiblingStockHansons === 'function') {
      // Captured once: a later load of the question must not move the market under the trade.
      this.b = answer.b;
      this.other_stocks_hanson_sum = answer.sumOfSiblingStockHansons();
    }
  }

  override rowViewType(user?: User | null): RowViewType {
    return user?.usesAdvancedInterface() ? 'TradeRowView' : 'PredictionRowView';
  }

  override toJson(): JsonObject {
    return {
      spend: sendableNumber(this.spend),
      forecasted_probability: sendableNumber(this.forecasted_probability),
      answer_id: this.answer?.id ?? this.answer_id,
      type: TRADE_TYPE,
    };
  }
}
