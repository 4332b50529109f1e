import type { Membership } from '../account/Membership';
import type { User } from '../account/User';
import { numberOrNaN, type JsonObject } from '../core/Model';
import type { Answer } from '../questions/Answer';
import { Prediction, sendableNumber, type RowViewType } from './Prediction';

export const TRADE_TYPE = 'Forecast::PM::LMSR::Trade';

const MIN_FINAL_PRICE = 0.0001;
const MAX_FINAL_PRICE = 0.9999;
/** How far the site's price may lie from the one the market's own figures give, by rounding. */
const PRICE_ROUNDING = 0.0005;

/** A value that is not a number stays not a number (NaN fails both comparisons). */
function clampFinalPrice(value: number): number {
  if (value < MIN_FINAL_PRICE) {
    return MIN_FINAL_PRICE;
  }
  return value > MAX_FINAL_PRICE ? MAX_FINAL_PRICE : value;
}

function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : NaN;
}

/** A figure of the cost function: a finite number above 0, else not a number. */
function positiveOrNaN(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : NaN;
}

/** Fixed-point text, empty for a value that is not a finite number; never a signed zero. */
function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) {
    return '';
  }
  const text = value.toFixed(decimals);
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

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

  /** Shares outstanding of the answer, read afresh: the answer may be replaced after a trade. */
  private get outstanding(): number {
    return numberOrNaN(this.answer?.total_outstanding);
  }

  /** The price the trade is sized and judged by. */
  private get price(): number {
    return this.sizingPrice();
  }

  // A liquidity or a sibling sum of 0 or below (or text) prices nothing: every figure is NaN.
  private get liquidity(): number {
    return positiveOrNaN(this.b);
  }

  private get siblingSum(): number {
    return positiveOrNaN(this.other_stocks_hanson_sum);
  }

  private get forecast(): number {
    return asNumber(this.forecasted_probability);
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

  /** Affordable: a purchase must cost less than the balance; a short (negative spend) always is. */
  isValid(): boolean {
    const spend = asNumber(this.spend);
    return !Number.isNaN(spend) && spend < numberOrNaN(this.membership?.available_balance);
  }

  updateForForecastedProbability(forecast: number): void {
    this.forecasted_probability = forecast;
    this.computeSpend();
    this.populateQuantityFromSpend();
    this.computeFinalPrice();
    this.keepTradeBetweenInitialPriceAndForecast(forecast);
  }

  updateForSpend(spend: number): void {
    this.spend = spend;
    this.populateQuantityFromSpend();
    this.computeFinalPrice();
  }

  updateForQuantity(quantity: number): void {
    this.quantity = quantity;
    this.populateSpendFromQuantity();
    this.computeFinalPrice();
  }

  updateForFinalPrice(finalPrice: number): void {
    this.final_price = clampFinalPrice(finalPrice);
    this.populateQuantityFromFinalPrice();
    this.populateSpendFromQuantity();
  }

  /** The default size never carries the price past the forecast (nor overflows to infinity). */
  keepTradeBetweenInitialPriceAndForecast(forecast: number): void {
    const quantity = asNumber(this.quantity);
    const finalPrice = asNumber(this.final_price);
    if (
      quantity === Infinity ||
      quantity === -Infinity ||
      (finalPrice > forecast && this.isLong()) ||
      (finalPrice < forecast && this.isShort())
    ) {
      this.updateForFinalPrice(forecast);
    }
    // A forecast between the site's price and the figures' (within rounding), or one clamped
    // short of certainty, can put the cut-back on the far side of the market: then no trade
    // rather than one against the forecast.
    if (!this.directionFitsForecast()) {
      this.updateForQuantity(0);
    }
  }

  populateSpendFromQuantity(): void {
    const quantity = asNumber(this.quantity);
    const difference = 100 * (this.costAfter() - this.costBefore());
    // A short of n shares is a purchase of n of every other answer: its spend is minus its cost.
    this.spend = quantity < 0 ? 100 * quantity - difference : difference;
  }

  populateQuantityFromSpend(): void {
    const spend = asNumber(this.spend);
    const b = this.liquidity;
    const S = this.siblingSum;
    const cost = spend / 100;
    if (spend > 0) {
      this.quantity = b * Math.log(Math.exp((cost + this.costBefore()) / b) - S) - this.outstanding;
    } else {
      this.quantity =
        -b * Math.log((Math.exp((-cost + this.costBefore()) / b) - this.stockHanson()) / S);
    }
  }

  populateQuantityFromFinalPrice(): void {
    const finalPrice = asNumber(this.final_price);
    this.quantity =
      this.liquidity * Math.log((finalPrice * this.siblingSum) / (1 - finalPrice)) -
      this.outstanding;
  }

  computeFinalPrice(): void {
    const hanson = this.stockHanson(asNumber(this.quantity));
    this.final_price = hanson / (hanson + this.siblingSum);
  }

  /** e^((q + x) / b), the answer's term of the cost function after x more shares. */
  stockHanson(shares = 0): number {
    return Math.exp((this.outstanding + shares) / this.liquidity);
  }

  costBefore(): number {
    return this.liquidity * Math.log(this.stockHanson() + this.siblingSum);
  }

  costAfter(): number {
    return this.liquidity * Math.log(this.stockHanson(asNumber(this.quantity)) + this.siblingSum);
  }

  /**
   * The answer's price as the market's own figures give it, H(0) / (H(0) + S), in a form that
   * does not overflow; not a number when the figures cannot price.
   */
  marketPrice(): number {
    const b = this.liquidity;
    const S = this.siblingSum;
    const q = this.outstanding;
    if (Number.isNaN(b) || Number.isNaN(S) || !Number.isFinite(q)) {
      return NaN;
    }
    return 1 / (1 + S * Math.exp(-q / b));
  }

  /**
   * The site's price while it agrees with the market's figures to rounding, else the figures'
   * own: a stale price must not size a trade against the market that fills it. Not a number
   * when the figures cannot price.
   */
  sizingPrice(): number {
    const quoted = numberOrNaN(this.answer?.price);
    const derived = this.marketPrice();
    // Figures that cannot price cannot size a trade either, whatever the site's price.
    return Math.abs(quoted - derived) <= PRICE_ROUNDING ? quoted : derived;
  }

  /** A chance above the price never sells, and one below it never buys. */
  directionFitsForecast(): boolean {
    const spend = asNumber(this.spend);
    const quantity = asNumber(this.quantity);
    if (Number.isNaN(this.forecast)) {
      return true;
    }
    if (this.isLong()) {
      return !(spend < 0) && !(quantity < 0);
    }
    if (this.isShort()) {
      return !(spend > 0) && !(quantity > 0);
    }
    return true;
  }

  isShort(): boolean {
    const forecast = this.forecast;
    return Number.isNaN(forecast) ? asNumber(this.quantity) < 0 : forecast < this.price;
  }

  isLong(): boolean {
    const forecast = this.forecast;
    return Number.isNaN(forecast) ? asNumber(this.quantity) > 0 : forecast > this.price;
  }

  /** The share of the room toward certainty that the forecast covers, times the spend limit. */
  computeSpend(): void {
    const price = this.price;
    const room = this.isLong() ? 1 - price : price;
    // A limit below 0, or none that is finite, sizes no default trade.
    const limit = numberOrNaN(this.membership?.max_spend);
    const usable = Number.isFinite(limit) && limit >= 0 ? limit : NaN;
    this.spend = ((this.forecast - price) / room) * usable;
  }

  /**
   * Another answer's price once this trade is made. An exclusive market's prices share one
   * denominator, so every other price scales by its change; a two-outcome market's other answer
   * is the complement; answers of a non-exclusive market trade on their own.
   */
  siblingPriceAfter(sibling: Answer): number {
    const owner = this.answer?.question;
    const now = numberOrNaN(sibling.price);
    if (owner?.['binary?'] === true) {
      return 1 - asNumber(this.final_price);
    }
    if (owner?.['exclusive?'] !== true) {
      return now;
    }
    const S = this.siblingSum;
    return (now * (this.stockHanson() + S)) / (this.stockHanson(asNumber(this.quantity)) + S);
  }

  /**
   * A copy of the trade as it stands, for what draws it later than the boxes (the preview of a
   * market of many answers): the calculator goes on changing this one in place.
   */
  snapshot(): Trade {
    const copy = new Trade({ answer: this.answer, membership: this.membership });
    copy.b = this.b;
    copy.other_stocks_hanson_sum = this.other_stocks_hanson_sum;
    copy.forecasted_probability = this.forecasted_probability;
    copy.quantity = this.quantity;
    copy.spend = this.spend;
    copy.final_price = this.final_price;
    return copy;
  }

  /** Whether another trade has the same figures: a snapshot that need not be taken again. */
  hasFiguresOf(other: Trade | undefined): boolean {
    return (
      other !== undefined &&
      Object.is(other.forecasted_probability, this.forecasted_probability) &&
      Object.is(other.quantity, this.quantity) &&
      Object.is(other.spend, this.spend) &&
      Object.is(other.final_price, this.final_price) &&
      other.answer === this.answer
    );
  }

  /**
   * Whether the market's figures, as captured, give a price and a cost to trade from: without
   * them no box and no chance can size a trade.
   */
  hasReadableMarket(): boolean {
    const hanson = this.stockHanson();
    return (
      this.liquidity > 0 &&
      Number.isFinite(this.costBefore()) &&
      Number.isFinite(hanson / (hanson + this.siblingSum))
    );
  }

  spendText(): string {
    return fixedText(Math.abs(asNumber(this.spend)), 2);
  }

  finalPriceText(): string {
    return fixedText(100 * asNumber(this.final_price), 2);
  }

  quantityText(): string {
    return fixedText(asNumber(this.quantity), 4);
  }
}
