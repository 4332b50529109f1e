import { numberOrNaN, textOrEmpty } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { CURRENCY_SIGN, toProbability } from '../ui/formatting';
import type { Trade } from './Trade';

/**
 * The one form the trade dialog gives a market figure in, heading, preview and lines alike: a
 * price in currency with two decimals for traders, a chance in percent with one for the rest.
 * `extra` decimals tell apart two figures that would read the same.
 */
export function marketFigureText(value: number, advanced: boolean, extra = 0): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  return advanced
    ? `${CURRENCY_SIGN}${(100 * value).toFixed(2 + extra)}`
    : toProbability(value, 1 + extra);
}

/** More decimals than this say nothing a forecaster can use. */
const MOST_EXTRA_DECIMALS = 3;

/**
 * A figure now and after a trade: "now → after", with as many more decimals as it takes for a
 * move to show (a small trade still moves the market); the figure now alone when there is no
 * after. A move too small for even the most decimals reads as the same figure twice.
 */
export function moveText(now: number, after: number, advanced: boolean): string {
  const nowText = marketFigureText(now, advanced);
  if (!Number.isFinite(after)) {
    return nowText;
  }
  let extra = 0;
  while (
    extra < MOST_EXTRA_DECIMALS &&
    after !== now &&
    marketFigureText(now, advanced, extra) === marketFigureText(after, advanced, extra)
  ) {
    extra += 1;
  }
  return `${marketFigureText(now, advanced, extra)} \u2192 ${marketFigureText(after, advanced, extra)}`;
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
