import { Membership } from '../account/Membership';
import type { Answer } from '../questions/Answer';
import { buildQuestion } from '../questions/questionTypes';
import { Trade } from './Trade';
import { quotedPriceDiffers, sizingPriceText } from './tradeFigures';

/** An answer whose market figures give `figures` against other answers' hansons of 3. */
function answer(quoted: unknown, figures: number, b: unknown = 100): Answer {
  const hanson = (3 * figures) / (1 - figures);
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
    ['the site and the market agree', 0.4, 0.4, 100, false, '40.00%', undefined],
    ['they agree to rounding', 0.4003, 0.4, 100, false, '40.03%', undefined],
    ['the site quotes below the market', 0.4, 0.451, 100, false, '45.10%', '40.00% 45.10%'],
    ['the site quotes above the market', 0.5, 0.451, 100, false, '45.10%', '50.00% 45.10%'],
    ['a trader, where they differ', 0.4, 0.451, 100, true, '₡45.10', '₡40.00 ₡45.10'],
    ['no quoted price', undefined, 0.4, 100, false, '40.00%', undefined],
    ['a quoted price that is text', '0.4', 0.451, 100, false, '45.10%', '40.00% 45.10%'],
    ['figures that cannot price', 0.4, 0.4, 'deep', false, 'forty', undefined],
  ])('%s', (_case, quoted, figures, b, advanced, heading, note) => {
    const traded = answer(quoted, figures, b);
    const trade = new Trade({ answer: traded, membership: new Membership({ max_spend: 100 }) });
    expect(sizingPriceText(trade, traded, advanced)).toBe(heading);
    const differs = quotedPriceDiffers(trade, traded, advanced);
    expect(differs === undefined ? undefined : `${differs.quoted} ${differs.market}`).toBe(note);
  });
});
