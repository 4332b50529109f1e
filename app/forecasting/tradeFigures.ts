import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { toFormattedCurrency, toProbability } from '../ui/formatting';
import type { Trade } from './Trade';

/** A market figure as the trade dialog shows it: a price for traders, a chance for the rest. */
export function marketFigureText(value: number, advanced: boolean, decimals = 2): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  return advanced ? toFormattedCurrency(value) : toProbability(value, decimals);
}

/**
 * The answer's price as the dialog heads it: the one the trade is sized by; the site's own words
 * only when the market's figures give none.
 */
export function sizingPriceText(trade: Trade, answer: Answer, advanced: boolean): string {
  const shown = marketFigureText(trade.sizingPrice(), advanced);
  return shown === '' ? textOrEmpty(answer.display_probability) : shown;
}

/**
 * The site's quoted price and the market's, when they differ by more than rounding: a trade is
 * sized from the market's, and the forecaster should know which one that is.
 */
export function quotedPriceDiffers(
  trade: Trade,
  answer: Answer,
  advanced: boolean,
): { quoted: string; market: string } | undefined {
  const quoted = numberOrNaN(answer.price);
  const market = trade.sizingPrice();
  if (!Number.isFinite(quoted) || !Number.isFinite(market) || quoted === market) {
    return undefined;
  }
  return { quoted: marketFigureText(quoted, advanced), market: marketFigureText(market, advanced) };
}
