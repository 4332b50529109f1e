/*
 * Checks which single reason `tradeBlocker` gives for a trade form, or that it gives none. Each
 * row builds a real question, answer, membership and trade through `formOf`, so the reasons follow
 * from the trade's own sizing and not from stubbed figures. Rows that break two rules at once,
 * such as a kept question with an unreadable chance, fix which reason wins. The forms are built
 * while the table is read, before any test of it runs.
 */
import { Membership } from '../account/Membership';
import type { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { Trade } from './Trade';
import { basicBlockers, submitBlockers, tradeBlocker, type TradeForm } from './tradeBlocker';

/** An answer of an exclusive market near 37%, or one whose figures cannot price it. */
function answerOf({ readable = true } = {}): Answer {
  // The figures agree with each other: exp(20 / 100) is about 1.22, the `hanson` given. A `b` of 0
  // breaks that, which is what the unsized rows rest on.
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    answers: [
      { id: 1, question_id: 7, total_outstanding: 20, b: readable ? 100 : 0, hanson: 1.22 },
      { id: 2, question_id: 7, b: 100, hanson: 2, 'active?': true },
    ],
  });
  return question.answers.get(1) as Answer;
}

/** A trade sized by a chance of `chance` percent, then by `then` (a box typed into). */
function formOf({
  chance,
  then,
  balance = 1000,
  readable,
  ...rest
}: Partial<TradeForm> & {
  chance?: number;
  then?: (trade: Trade) => void;
  balance?: unknown;
  readable?: boolean;
}): TradeForm {
  // The same balance goes into the membership, which the trade is built with, and into the form,
  // where `tradeBlocker` reads it; the two must not drift apart.
  const trade = new Trade({
    answer: answerOf({ readable }),
    membership: new Membership({ max_spend: 500, available_balance: balance }),
  });
  // With no chance the trade stays unsized, as in a dialog just opened. The form holds percent and
  // the trade a fraction: 60 here becomes 0.6.
  if (chance !== undefined) {
    trade.updateForForecastedProbability(chance / 100);
  }
  // Runs after the chance has sized the trade, so a box typed into replaces that sizing, as it
  // does for a forecaster who chooses a chance first.
  then?.(trade);
  return {
    trade,
    forecastedProbability: chance,
    typed: {},
    availableBalance: balance,
    advanced: true,
    ...rest,
  };
}

describe('tradeBlocker, the first reason SUBMIT sends nothing', () => {
  it.each<[string, TradeForm, string | undefined]>([
    ['a trade that can go', formOf({ chance: 60 }), undefined],
    ['no chance yet', formOf({}), submitBlockers.noChance],
    [
      'a chance typed that is no number',
      formOf({ chanceText: '6o' }),
      submitBlockers.notANumber('Chance'),
    ],
    [
      'a question shown as kept, before all else',
      formOf({ keptReason: 'Waiting for the figures.', chanceText: '6o' }),
      'Waiting for the figures.',
    ],
    [
      "a market whose figures cannot size it, in a trader's words",
      formOf({ chance: 60, readable: false }),
      submitBlockers.unsized,
    ],
    [
      "the same in a basic forecaster's words",
      formOf({ chance: 60, readable: false, advanced: false }),
      basicBlockers.unsized,
    ],
    [
      'a box typed that is no number',
      formOf({
        chance: 60,
        // NaN is what `readPlainNumber` gives for "1o". The blocker reads the typed text again to
        // choose its words, so `typed` and the trade must tell the same story.
        then: (trade) => trade.updateForSpend(NaN),
        lastEditedBox: 'Spend',
        typed: { Spend: '1o' },
      }),
      submitBlockers.notANumber('Spend'),
    ],
    [
      'a box typed past what the market can size',
      formOf({
        chance: 60,
        // The text reads as a number, yet the trade ends up without finite figures: that pair is
        // what makes the reason "too large" and not "not a number".
        then: (trade) => trade.updateForQuantity(1e6),
        lastEditedBox: 'Quantity',
        typed: { Quantity: '1000000' },
      }),
      submitBlockers.tooLarge('Quantity'),
    ],
    ['a balance not known yet', formOf({ chance: 60, balance: null }), submitBlockers.noBalance],
    [
      'a sale against a chance above the market',
      formOf({ chance: 60, then: (trade) => trade.updateForQuantity(-5) }),
      submitBlockers.againstChance,
    ],
    [
      "a trade past the balance, in a trader's words",
      formOf({ chance: 60, balance: '12.5' }),
      submitBlockers.overBalance('₡12.50'),
    ],
    [
      "the same in a basic forecaster's words",
      formOf({ chance: 60, balance: 12.5, advanced: false }),
      basicBlockers.overBalance('₡12.50'),
    ],
  ])('%s', (_case, form, reason) => {
    expect(tradeBlocker(form)).toBe(reason);
  });
});
