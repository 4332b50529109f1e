import { numberOrNaN } from '../core/Model';
import { toCurrency } from '../ui/formatting';
import { isTypedNumber, readPlainNumber } from './numberInput';
import type { Trade } from './Trade';

export type TradeBoxLabel = 'Quantity' | 'Spend' | 'Final Price';

/** Why SUBMIT sends nothing, one cause at a time, the first that applies. */
export const submitBlockers = {
  noChance: 'Choose a chance first.',
  unsized: "This market's figures cannot size a trade.",
  notANumber: (box: TradeBoxLabel | 'Chance') => `${box} is not a number.`,
  tooLarge: (box: TradeBoxLabel) => `${box} is too large for this market.`,
  againstChance: 'This trade goes against the chance you chose: change a box or the chance.',
  noBalance: 'Your available balance is not known yet.',
  overBalance: (balance: string) =>
    `A trade must cost less than your available balance of ${balance}.`,
};

/** The same causes in a basic forecaster's words, where a trader's speak of trades. */
export const basicBlockers = {
  unsized: "This market's figures cannot size a forecast.",
  overBalance: (balance: string) =>
    `A forecast must spend less than your available balance of ${balance}.`,
};

/** The trade dialog as it stands, as far as whether SUBMIT may send it. */
export interface TradeForm {
  trade: Trade;
  /** The chance chosen, in percent; undefined while none is. */
  forecastedProbability?: number;
  /** The chance box's text when the chance was typed; undefined after a bucket. */
  chanceText?: string;
  /** The trade box typed into since the chance was last chosen, if any. */
  lastEditedBox?: TradeBoxLabel;
  /** Each trade box's text as typed. */
  typed: Partial<Record<TradeBoxLabel, string>>;
  /** The forecaster's available balance as the site sent it. */
  availableBalance: unknown;
  /** A trader's words, or a basic forecaster's. */
  advanced: boolean;
  /** Why the question's figures of this run are awaited (it shows as kept), if they are. */
  keptReason?: string;
}

/** What keeps the trade from being sent, in words; undefined when it can be. */
export function tradeBlocker(form: TradeForm): string | undefined {
  if (form.keptReason !== undefined) {
    return form.keptReason;
  }
  const { trade, forecastedProbability, lastEditedBox, chanceText, advanced } = form;
  if (!isTypedNumber(forecastedProbability) || !Number.isFinite(trade.forecasted_probability)) {
    return Number.isNaN(readPlainNumber(chanceText ?? ''))
      ? submitBlockers.notANumber('Chance')
      : submitBlockers.noChance;
  }
  // Whatever a box held, only finite numbers go on the wire.
  const sized =
    Number.isFinite(trade.spend) &&
    Number.isFinite(trade.quantity) &&
    Number.isFinite(trade.final_price);
  if (!sized) {
    if (lastEditedBox === undefined || !trade.hasReadableMarket()) {
      return advanced ? submitBlockers.unsized : basicBlockers.unsized;
    }
    return isTypedNumber(readPlainNumber(form.typed[lastEditedBox] ?? ''))
      ? submitBlockers.tooLarge(lastEditedBox)
      : submitBlockers.notANumber(lastEditedBox);
  }
  const balance = numberOrNaN(form.availableBalance);
  if (Number.isNaN(balance)) {
    return submitBlockers.noBalance;
  }
  if (!trade.directionFitsForecast()) {
    return submitBlockers.againstChance;
  }
  if (trade.isValid()) {
    return undefined;
  }
  const words = advanced ? submitBlockers.overBalance : basicBlockers.overBalance;
  return words(toCurrency(balance));
}
