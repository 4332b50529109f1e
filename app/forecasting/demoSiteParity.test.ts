// The demo site prices trades with its own copy of the market arithmetic. Each case builds one
// market on the site, hands the app the question exactly as the site sends it, sizes a trade by
// spend with the app's calculator, sends that trade's JSON to the site and compares the outcomes.
import { priceAfter, quantityForSpend, spendForQuantity } from '../../demo-site/lmsr.ts';
import { DemoState, type Membership as SiteMembership } from '../../demo-site/model.ts';
import { Renderer } from '../../demo-site/render.ts';
import { Membership } from '../account/Membership';
import type { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { Trade } from './Trade';

/**
 * `siteWith` copies the three flags into the site's question as they stand, and an answer without
 * `active` counts as active.
 */
type Market = {
  type: string;
  binary: boolean;
  exclusive: boolean;
  /** Shares outstanding and liquidity of each answer; the first is traded. */
  answers: { q: number; b: number; active?: boolean }[];
};

const exclusive: Market = {
  type: 'Forecast::PM::LMSR::ExclusiveMarket',
  binary: false,
  exclusive: true,
  answers: [
    { q: 20, b: 100 },
    { q: -35, b: 100 },
    { q: 60, b: 100 },
    { q: 5, b: 100, active: false },
  ],
};
/**
 * The liquidity is small beside the spends: 240 / 4 = 60 and -95.5 / 4 = -23.875, while the
 * largest ratio in the other markets is 210 / 80 = 2.625. This is where two ways of writing the
 * same exponentials would drift apart first.
 */
const thin: Market = {
  type: 'Forecast::PM::LMSR::ExclusiveMarket',
  binary: false,
  exclusive: true,
  answers: [
    { q: 3, b: 4 },
    { q: -2, b: 4 },
    { q: 1, b: 4 },
  ],
};
const binary: Market = {
  type: 'Forecast::PM::LMSR::BinaryMarket',
  binary: true,
  exclusive: true,
  answers: [
    { q: 40, b: 150 },
    { q: -40, b: 150 },
  ],
};
const independent: Market = {
  type: 'Forecast::PM::LMSR::NonExclusiveMarket',
  binary: false,
  exclusive: false,
  answers: [
    { q: -30, b: 80 },
    { q: 55, b: 80 },
    { q: 0, b: 80 },
  ],
};

const QUESTION_ID = 7;
/**
 * Index 0 gives 71 and index 3 gives 74. The site's question is built with these ids and the tests
 * look the traded answer up by them, so both must go through this function.
 */
const answerId = (index: number) => QUESTION_ID * 10 + index + 1;

/**
 * Builds a fresh site holding one member and one question, so that no case sees another's trade.
 * The question returned is the same object the state holds, and `wire` renders it at the moment of
 * the call: called before and after a trade, it gives two separate pictures of it.
 */
function siteWith(market: Market, balance: number) {
  const state = new DemoState();
  state.sites.push({ id: 1, name: 'Parity', full_domain: 'parity.localhost' });
  const membership: SiteMembership = {
    id: 1,
    user_id: 1,
    site_id: 1,
    avatar: 'avatar-1.png',
    available_balance: balance,
    max_spend: 250,
    level: 1,
    created_at: '2026-01-01T00:00:00.000Z',
  };
  state.memberships.push(membership);
  const question = {
    id: QUESTION_ID,
    site_id: 1,
    type: market.type,
    name: 'Parity market',
    description: undefined,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    binary: market.binary,
    exclusive: market.exclusive,
    must_sum: false,
    answers: market.answers.map(({ q, b, active = true }, index) => ({
      id: answerId(index),
      question_id: QUESTION_ID,
      name: `Answer ${index + 1}`,
      sort_order: index,
      active,
      resolution: null,
      prior: 0,
      total_outstanding: q,
      b,
    })),
  };
  state.questions.push(question);
  const render = new Renderer(state, 8081);
  return { state, membership, question, wire: () => render.question(question) };
}

/**
 * The last number is the spend: positive buys the first answer, negative sells it short.
 */
const cases: [string, Market, number][] = [
  ['a long in an exclusive market of four answers', exclusive, 180],
  ['a short in an exclusive market of four answers', exclusive, -120],
  ['a long in a thin market', thin, 240],
  ['a short in a thin market', thin, -95.5],
  ['a long in a binary market', binary, 333.33],
  ['a short in a binary market', binary, -60],
  ['a long in a non-exclusive market', independent, 75],
  ['a short in a non-exclusive market', independent, -210],
  ['a long of a cent', exclusive, 0.01],
];

/**
 * The two sides may round differently in the last digits, so they need only agree within 1e-9, as
 * an absolute difference. An undefined `actual` turns the difference into NaN, which is not less
 * than anything, so a missing value fails too.
 */
const close = (actual: number | undefined, expected: number) =>
  expect(Math.abs((actual as number) - expected)).toBeLessThan(1e-9);

describe('the demo site and the app price a trade alike', () => {
  it.each(cases)('%s', (_name, market, spend) => {
    const site = siteWith(market, 5000);
    // Built before the trade is sent, so `answer.price` and the sibling forecasts below still
    // start from the old market.
    const question = buildQuestion(site.wire());
    const answer = question.answers.get(answerId(0)) as Answer;
    const trade = new Trade({
      answer,
      membership: new Membership({ available_balance: 5000, max_spend: 250 }),
    });
    trade.updateForSpend(spend);
    expect(trade.isValid()).toBe(true);

    const result = site.state.createPredictionSet(
      site.membership,
      site.question,
      {
        prediction_set: {
          rationale: '',
          forecast_interface: 'advanced_trade_android',
          predictions_attributes: [trade.toJson()],
        },
      },
      '2026-01-02T00:00:00.000Z',
    );
    // Narrows the result to the saved set, and puts the site's own errors in the test report when
    // it refuses.
    if (!('set' in result)) throw new Error(JSON.stringify(result.errors));
    const saved = result.set.predictions[0].trade!;
    close(saved.quantity, trade.quantity!);
    close(saved.final_price, trade.final_price!);
    close(saved.starting_price, answer.price!);
    // The spend is given and not calculated, so it must come back exactly, 333.33 as 333.33.
    expect(saved.spend).toBe(spend);

    // The question the site sends back carries the prices the app foresaw for every answer.
    const after = buildQuestion(site.wire());
    // `answer` came out of this same map, so identity is enough to tell the traded answer from its
    // siblings.
    for (const other of question.answers.values()) {
      const now = after.answers.get(other.id!)!;
      close(now.price!, other === answer ? trade.final_price! : trade.siblingPriceAfter(other));
    }
  });

  // The site refuses a trade of nothing, so the zero spend is compared on the arithmetic alone.
  it.each([
    ['an exclusive', exclusive],
    ['a thin', thin],
    ['a binary', binary],
    ['a non-exclusive', independent],
  ] as const)(
    'agree on a spend of 0 and on the spend of a quantity in %s market',
    (_name, market) => {
      const site = siteWith(market, 5000);
      const question = buildQuestion(site.wire());
      const answer = question.answers.get(answerId(0)) as Answer;
      const trade = new Trade({ answer, membership: new Membership({ available_balance: 1 }) });
      const { q, b } = market.answers[0];
      // The app's sum is handed to the site's functions, so this case compares the formulas alone
      // and not how each side adds up the siblings.
      const S = answer.sumOfSiblingStockHansons();

      trade.updateForSpend(0);
      close(trade.quantity, quantityForSpend(q, b, S, 0));
      close(trade.final_price, priceAfter(q, b, S, 0));
      close(trade.final_price, answer.price!);

      // Goes the other way, from quantity to spend, once for each sign. The same trade is used
      // again, so each update has to replace what the one before left.
      for (const shares of [7.5, -7.5]) {
        trade.updateForQuantity(shares);
        close(trade.spend, spendForQuantity(q, b, S, shares));
        close(trade.final_price, priceAfter(q, b, S, shares));
      }
    },
  );
});
