/*
 * Checks the arithmetic of Trade against one small market whose answers are easy to price by hand.
 * The helpers build that market through buildQuestion, so the siblings supply the sum the trade
 * captures, and pair it with a spend limit of 500 and a balance of 1000. The tests then call an
 * update method, which recomputes the other figures in place, and read the fields or the box
 * texts. Later groups distort one figure at a time, such as the liquidity, the quoted price or the
 * limit, to show where the result turns into NaN.
 */
import { Membership } from '../account/Membership';
import type { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { Trade } from './Trade';

/**
 * An exclusive market whose first answer has q shares outstanding and whose other answers'
 * hansons add up to S, priced as the site prices it.
 */
function marketAnswer({ q = 20, b = 100, S = 3 } = {}): Answer {
  // With the defaults this is e^0.2 = 1.2214, so the price is 1.2214 / 4.2214 = 0.2893, the
  // starting point of most numbers below.
  const hanson = Math.exp(q / b);
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    'binary?': false,
    answers: [
      { id: 1, question_id: 7, total_outstanding: q, b, hanson, price: hanson / (hanson + S) },
      { id: 2, question_id: 7, b, hanson: S / 3, 'active?': true },
      { id: 3, question_id: 7, b, hanson: (2 * S) / 3, 'active?': true },
    ],
  });
  return question.answers.get(1) as Answer;
}

/**
 * Default arguments are evaluated on every call, so each trade gets its own market and changing an
 * answer in one test cannot reach another.
 */
function tradeOn(
  answer = marketAnswer(),
  membership: Record<string, unknown> = { max_spend: 500, available_balance: 1000 },
) {
  return new Trade({ answer, membership: new Membership(membership) });
}

describe('the four conversions', () => {
  // Buying 5 moves the hanson to e^0.25 = 1.2840 and costs 10000 * ln(4.2840 / 4.2214) = 147.256.
  // Selling 5 brings in 142.116, but the spend of a short is 100 * -5 + 142.116 = -357.884, the
  // cost of buying 5 of every other answer.
  it.each([
    [5, 147.256, 0.2997],
    [-5, -357.884, 0.2792],
  ])(
    'turn a quantity of %s into a spend of about %s and a price of %s',
    (quantity, spend, price) => {
      const trade = tradeOn();
      trade.updateForQuantity(quantity);
      expect(trade.spend).toBeCloseTo(spend, 3);
      expect(trade.final_price).toBeCloseTo(price, 4);
    },
  );

  it.each([[5], [-5], [0.001], [250], [-80]])(
    'give back a quantity of %s from its spend and from its final price',
    (quantity) => {
      const trade = tradeOn();
      trade.updateForQuantity(quantity);
      const { spend, final_price: finalPrice } = trade;

      // A fresh trade takes over one figure only, so an error in either inverse formula cannot
      // hide behind a quantity already stored. The negative rows reach the separate formula for
      // shorts.
      const bySpend = tradeOn();
      bySpend.updateForSpend(spend as number);
      expect(bySpend.quantity).toBeCloseTo(quantity, 8);
      expect(bySpend.final_price).toBeCloseTo(finalPrice as number, 10);

      const byPrice = tradeOn();
      byPrice.updateForFinalPrice(finalPrice as number);
      expect(byPrice.quantity).toBeCloseTo(quantity, 8);
      expect(byPrice.spend).toBeCloseTo(spend as number, 8);
    },
  );

  // Zero takes the short branch, where the logarithm is of about 1 and its product with -b may be
  // a negative zero. Hence the closeness checks on the numbers, and the exact text, which must
  // carry no minus sign.
  it('takes a spend of exactly 0 as no trade at the current price', () => {
    const trade = tradeOn();
    trade.updateForSpend(0);
    expect(trade.quantity).toBeCloseTo(0, 12);
    expect(trade.final_price).toBeCloseTo(trade.answer?.price as number, 12);
    expect(trade.quantityText()).toBe('0.0000');
  });
});

describe('sizing from a forecast', () => {
  it.each([
    ['certainty spends the whole limit', 1, 500],
    ['impossibility shorts the whole limit', 0, -500],
  ])('%s (before any cut-back)', (_case, forecast, spend) => {
    // A deep market, so that the default size does not reach the forecast.
    const trade = tradeOn(marketAnswer({ b: 100_000, q: 20_000 }));
    // A forecast of 1 covers all the room above the price and one of 0 all the room below it, so
    // the share of the limit is 1 or -1.
    trade.updateForForecastedProbability(forecast);
    expect(trade.spend).toBeCloseTo(spend, 9);
  });

  it('spends nothing on a forecast equal to the price', () => {
    const answer = marketAnswer();
    const trade = tradeOn(answer);
    trade.updateForForecastedProbability(answer.price as number);
    expect(trade.spend).toBeCloseTo(0, 12);
    expect(trade.quantity).toBeCloseTo(0, 9);
    expect(trade.final_price).toBeCloseTo(answer.price as number, 12);
  });

  it('cuts a trade in a thin market back so the price ends at the forecast', () => {
    const thin = tradeOn(marketAnswer({ b: 1, q: 0.2 }));
    // The default size is (0.7 - 0.2893) / 0.7107 * 500, about 289, which would push the price to
    // about 0.96. The cut-back sets the price to 0.7 instead, leaving ln 7 - 0.2 = 1.746 shares
    // for about 86.
    thin.updateForForecastedProbability(0.7);
    expect(thin.final_price).toBeCloseTo(0.7, 12);
    expect(thin.spend as number).toBeGreaterThan(0);
    expect(thin.spend as number).toBeLessThan(thin.membership?.max_spend as number);
    expect(thin.forecasted_probability).toBe(0.7);
  });

  it('repairs an overflowing exponential by the cut-back', () => {
    const trade = tradeOn(marketAnswer({ b: 0.01, q: 0 }), {
      max_spend: 1e6,
      available_balance: 1e9,
    });
    // The default spend of about 866,667 overflows Math.exp, so the quantity is Infinity and the
    // final price NaN. NaN fails both comparisons with the forecast, and only the explicit checks
    // for an infinite quantity start the cut-back, to 0.01 * ln 27 = 0.033 shares.
    trade.updateForForecastedProbability(0.9);
    expect(Number.isFinite(trade.quantity)).toBe(true);
    expect(trade.final_price).toBeCloseTo(0.9, 9);
  });

  it('never lets a typed box change the forecast, nor cuts it back', () => {
    const trade = tradeOn();
    trade.updateForForecastedProbability(0.35);
    // A typed 900 is above the limit of 500, which applies to default sizes alone. It takes the
    // price to about 0.3505, just past the forecast.
    trade.updateForSpend(900);
    expect(trade.forecasted_probability).toBe(0.35);
    expect(trade.final_price as number).toBeGreaterThan(0.35);
  });
});

describe('a price the market does not bear out', () => {
  // q = 20, b = 100, S = 3: the figures say 0.2893 whatever the site's price says.
  const stale = (price: number) => {
    const answer = marketAnswer();
    answer.price = price;
    return tradeOn(answer);
  };

  it('sizes from the figures when the price is stale, as a modest short', () => {
    const trade = stale(0.05);
    // Judged by 0.05 this forecast would be a purchase. Judged by 0.2893 it is a short of about
    // 154.
    trade.updateForForecastedProbability(0.2);
    expect(trade.sizingPrice()).toBeCloseTo(0.2893, 4);
    expect(trade.spend).toBeCloseTo(((0.2 - 0.2893) / 0.2893) * 500, 0);
    expect(trade.quantity as number).toBeLessThan(0);
    expect(trade.final_price as number).toBeGreaterThanOrEqual(0.2);
  });

  it("keeps the site's price where it differs by rounding only", () => {
    const trade = stale(0.289);
    expect(trade.sizingPrice()).toBe(0.289);
    trade.updateForForecastedProbability(0.289);
    expect(trade.spend).toBe(0);
  });

  it('makes no trade rather than one against a forecast between two prices that agree', () => {
    // The site says 0.289, the figures 0.2893: a cut-back to 0.2892 would be a sale.
    const trade = stale(0.289);
    // The forecast lies above 0.289, so the trade is long and gets a small positive spend. That
    // ends above 0.2892 and is cut back, which needs a negative quantity because the figures start
    // at 0.2893; the direction check then sets the quantity to 0.
    trade.updateForForecastedProbability(0.2892);
    expect(trade.isLong()).toBe(true);
    expect(trade.quantity).toBeCloseTo(0, 12);
    expect(trade.spend).toBeCloseTo(0, 12);
  });

  it.each([
    ['a liquidity of 0', { b: 0 }],
    ['a negative liquidity', { b: -100 }],
    ['a negative sibling sum', { S: -3 }],
  ])('prices nothing with %s', (_case, figures) => {
    const trade = tradeOn(marketAnswer(figures));
    trade.updateForForecastedProbability(0.6);
    expect(trade.marketPrice()).toBeNaN();
    expect([trade.quantityText(), trade.spendText(), trade.finalPriceText()]).toEqual(['', '', '']);
  });

  it.each<[string, unknown]>([
    ['a negative spend limit', -500],
    ['an infinite spend limit', Infinity],
    // Not 16 and 1000, as Number would read them: a site writes no figure so.
    ['a spend limit in hexadecimal text', '0x10'],
    ['a spend limit with an exponent in text', '1e3'],
  ])('sizes no default trade with %s', (_case, limit) => {
    const trade = tradeOn(marketAnswer(), { max_spend: limit, available_balance: 1000 });
    trade.updateForForecastedProbability(0.7);
    expect(trade.spend).toBeNaN();
    expect(trade.isValid()).toBe(false);
  });

  it('tells a trade that goes against the chance from one that follows it', () => {
    const trade = tradeOn();
    trade.updateForForecastedProbability(0.9);
    trade.updateForSpend(40);
    expect(trade.directionFitsForecast()).toBe(true);
    trade.updateForQuantity(-3);
    expect(trade.directionFitsForecast()).toBe(false);
  });
});

describe('bad input', () => {
  // Without the clamp, 0 would take the logarithm of 0 and 1 would divide by 0, and neither gives
  // a finite trade. The limits 0.0001 and 0.9999 show as 0.01 and 99.99.
  it.each([
    ['a final price of 0', 0, '0.01'],
    ['a final price below 0', -3, '0.01'],
    ['a final price of 1', 1, '99.99'],
    ['a final price of 1.5', 1.5, '99.99'],
  ])('clamps %s', (_case, value, text) => {
    const trade = tradeOn();
    trade.updateForFinalPrice(value);
    expect(trade.finalPriceText()).toBe(text);
    expect(Number.isFinite(trade.spend)).toBe(true);
  });

  it.each<[string, (trade: Trade) => void]>([
    ['a cleared spend', (trade) => trade.updateForSpend(NaN)],
    ['a cleared quantity', (trade) => trade.updateForQuantity(NaN)],
    ['a cleared final price', (trade) => trade.updateForFinalPrice(NaN)],
  ])('empties every box and forbids submitting after %s', (_case, clear) => {
    const trade = tradeOn();
    trade.updateForForecastedProbability(0.6);
    expect(() => clear(trade)).not.toThrow();
    expect([trade.quantityText(), trade.spendText(), trade.finalPriceText()]).toEqual(['', '', '']);
    expect(trade.isValid()).toBe(false);
  });

  it('reads a market without its numbers as not a number, not as an exception', () => {
    const trade = new Trade({ answer: { id: 1 }, membership: new Membership({}) });
    expect(() => trade.updateForForecastedProbability(0.5)).not.toThrow();
    expect(trade.spendText()).toBe('');
    expect(trade.isValid()).toBe(false);
  });
});

describe('whether the market can be traded from', () => {
  it.each<[string, boolean, () => Answer]>([
    ['an ordinary market', true, () => marketAnswer()],
    ['a deep market whose hanson overflows', false, () => marketAnswer({ q: 1e6, b: 1 })],
    ['no liquidity', false, () => marketAnswer({ b: 0 })],
    [
      'no shares outstanding given',
      false,
      () => Object.assign(marketAnswer(), { total_outstanding: 'x' }),
    ],
    ['no other answers to trade against', false, () => marketAnswer({ S: NaN })],
  ])('%s: readable %p', (_case, readable, answer) => {
    // In the deep market e^1000000 is Infinity. marketPrice could still give a price there, but no
    // finite cost comes out, so the market counts as unreadable.
    expect(tradeOn(answer()).hasReadableMarket()).toBe(readable);
  });
});

describe('checks and texts', () => {
  it.each([
    ['just under the balance', 999.99, true],
    ['equal to the balance', 1000, false],
    ['over the balance', 1000.01, false],
    ['any short', -5000, true],
  ])('a spend %s: valid %s', (_case, spend, valid) => {
    // isValid looks at the spend and the balance alone, so setting the field directly is enough
    // and the other figures may stay unset.
    const trade = tradeOn();
    trade.spend = spend;
    expect(trade.isValid()).toBe(valid);
  });

  it('shows a short as a spend without sign and a quantity with one, rounded half away', () => {
    const trade = tradeOn();
    trade.updateForQuantity(-5);
    expect(trade.spendText()).toBe('357.88');
    expect(trade.quantityText()).toBe('-5.0000');
    expect(trade.finalPriceText()).toBe('27.92');
    trade.quantity = -0.00005;
    expect(trade.quantityText()).toBe('-0.0001');
  });

  it('tells long from short by the forecast when there is one, even a forecast of 0', () => {
    const trade = tradeOn();
    trade.quantity = 5;
    expect([trade.isLong(), trade.isShort()]).toEqual([true, false]);
    // The quantity is still 5, yet the trade now counts as a short, because 0 is a real forecast
    // and lies below the price. A truthiness test would miss it.
    trade.forecasted_probability = 0;
    expect([trade.isLong(), trade.isShort()]).toEqual([false, true]);
  });
});

describe('the rest of the market', () => {
  it.each([[0.9], [0.05], [0.29]])(
    'keeps every price of an exclusive market summing to one after a trade toward %s',
    (forecast) => {
      const answer = marketAnswer();
      const trade = tradeOn(answer);
      trade.updateForForecastedProbability(forecast);
      const siblings = [...(answer.question?.answers.values() ?? [])].filter((a) => a !== answer);
      for (const sibling of siblings) {
        // The fixture gives siblings no price, so they get one over the same denominator as the
        // traded answer. The 3 must match the default S, or the prices would not sum to one even
        // before the trade.
        sibling.price = (sibling.hanson as number) / ((answer.hanson as number) + 3);
      }
      const after = siblings.map((sibling) => trade.siblingPriceAfter(sibling));
      expect((trade.final_price as number) + after[0] + after[1]).toBeCloseTo(1, 12);
    },
  );

  // Both rows build the same question type, since siblingPriceAfter goes by the two flags. The
  // first row sets both to show that the two-outcome rule is tried first.
  it.each([
    ['a two-outcome market takes the complement', { 'binary?': true, 'exclusive?': true }, 0.3],
    ['a non-exclusive market leaves it alone', { 'binary?': false, 'exclusive?': false }, 0.5],
  ])('%s', (_case, flags, expected) => {
    const question = buildQuestion({
      id: 8,
      type: 'Forecast::PM::LMSR::BinaryMarket',
      ...flags,
      answers: [
        { id: 1, total_outstanding: 0, b: 100, hanson: 1, price: 0.5 },
        { id: 2, total_outstanding: 0, b: 100, hanson: 1, price: 0.5 },
      ],
    });
    const [traded, other] = [...question.answers.values()];
    const trade = tradeOn(traded);
    trade.updateForFinalPrice(0.7);
    expect(trade.siblingPriceAfter(other)).toBeCloseTo(expected, 12);
  });
});
