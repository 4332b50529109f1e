/*
 * Checks the texts the trade dialog gives for a market's price and for a move in it. The first
 * table builds an answer whose quoted price and market figures are set apart from each other, then
 * reads the heading and the note on the two prices from the same trade. The second needs no trade:
 * it passes plain numbers to `moveText` and follows how many decimals it adds.
 */
import { Membership } from '../account/Membership';
import type { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { Trade } from './Trade';
import { moveText, quotedPriceDiffers, sizingPriceText } from './tradeFigures';

/** An answer whose market figures give `figures` against other answers' hansons of 3. */
function answer(quoted: unknown, figures: number, b: unknown = 100): Answer {
  // Solves figures = hanson / (hanson + 3) for the hanson: 0.4 gives 1.2 / 0.6 = 2, and 2 / 5 is
  // 0.4 again.
  const hanson = (3 * figures) / (1 - figures);
  // The outstanding total is the log form of the same hanson at a depth of 100, so both describe
  // one price. The word "forty" can come from no calculation: a heading that shows it must have
  // fallen back to the site's own text.
  const question = buildQuestion({
    id: 7,
    type: 'Forecast::PM::LMSR::ExclusiveMarket',
    'exclusive?': true,
    answers: [
      {
        id: 1,
        question_id: 7,
        'active?': true,
        display_probability: 'forty',
        price: quoted,
        b,
        hanson,
        total_outstanding: 100 * Math.log(hanson),
      },
      { id: 2, question_id: 7, 'active?': true, b: 100, hanson: 3, price: 1 - figures },
    ],
  });
  return question.answers.get(1) as Answer;
}

describe('the price the dialog heads a trade with', () => {
  it.each<[string, unknown, number, unknown, boolean, string, string | undefined]>([
    ['the site and the market agree', 0.4, 0.4, 100, false, '40.0%', undefined],
    ['they agree to rounding', 0.4003, 0.4, 100, false, '40.0%', undefined],
    ['the site quotes below the market', 0.4, 0.451, 100, false, '45.1%', '40.0% 45.1%'],
    ['the site quotes above the market', 0.5, 0.451, 100, false, '45.1%', '50.0% 45.1%'],
    ['a trader, where they differ', 0.4, 0.451, 100, true, '₡45.10', '₡40.00 ₡45.10'],
    ['no quoted price', undefined, 0.4, 100, false, '40.0%', undefined],
    ['a quoted price that is text', '0.4', 0.451, 100, false, '45.1%', '40.0% 45.1%'],
    ['figures that cannot price', 0.4, 0.4, 'deep', false, 'forty', undefined],
  ])('%s', (_case, quoted, figures, b, advanced, heading, note) => {
    const traded = answer(quoted, figures, b);
    const trade = new Trade({ answer: traded, membership: new Membership({ max_spend: 100 }) });
    expect(sizingPriceText(trade, traded, advanced)).toBe(heading);
    const differs = quotedPriceDiffers(trade, traded, advanced);
    // Joins both prices into one string so that a row can state the whole note, with undefined
    // kept for no note at all.
    expect(differs === undefined ? undefined : `${differs.quoted} ${differs.market}`).toBe(note);
  });
});

describe('a move in the dialog', () => {
  it.each<[number, number, boolean, string]>([
    [0.2893, 0.2997, false, '28.9% → 30.0%'],
    [0.62561, 0.62578, false, '62.56% → 62.58%'],
    [0.6256011, 0.6256016, false, '62.5601% → 62.5602%'],
    // Too small for any decimals the dialog gives: the same figure twice.
    [0.6256, 0.6256 + 1e-9, false, '62.5600% → 62.5600%'],
    [0.6256, 0.6256, false, '62.6% → 62.6%'],
    [0.2893, 0.2997, true, '₡28.93 → ₡29.97'],
    [0.28931, 0.28934, true, '₡28.931 → ₡28.934'],
    [0.2893, NaN, false, '28.9%'],
    [NaN, NaN, true, ''],
  ])('from %p to %p (trader: %p) reads %p', (now, after, advanced, text) => {
    // Decimals are added until the two texts part, three at most: 62.561 and 62.578 both read
    // 62.6%, and one more decimal gives 62.56% and 62.58%. Equal figures get none, since no
    // decimal could part them.
    expect(moveText(now, after, advanced)).toBe(text);
  });
});
