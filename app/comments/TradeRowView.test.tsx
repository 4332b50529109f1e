/*
 * Renders a trade's row and a plain prediction's row and checks the text each figure ends up as.
 * Cells are looked up by an accessibility label that joins label and value, so a blank figure can
 * be asserted too. `TradeRowView` draws `PredictionRowView` with the market switched off, so the
 * first suite also covers that setting, and the second covers the row by itself.
 */
import { render, screen } from '@testing-library/react-native';

import { Prediction } from '../forecasting/Prediction';
import { Trade } from '../forecasting/Trade';
import { PredictionRowView } from './PredictionRowView';
import { TradeRowView } from './TradeRowView';

/**
 * Anchored at both ends, so "Your Chance" and "Market Before" do not match.
 */
const labels = /^(Answer|Chance|Spent|Shares|Price Before|Price After)$/;

describe('TradeRowView', () => {
  it('shows answer and chance, then what was spent on how many shares, then the prices', async () => {
    await render(
      <TradeRowView
        prediction={
          new Trade({
            id: 12,
            answer_name: 'Yes',
            forecasted_probability: 0.25,
            spend: 12.5,
            quantity: 3.14159,
            starting_price: 0.42,
            final_price: 0.4567,
          })
        }
      />,
    );
    // Matches come in tree order, which makes this a check of the layout. If the market were shown
    // here, "Chance" would turn into "Your Chance" and drop out of the list.
    expect(screen.getAllByText(labels).map((node) => node.props.children)).toEqual([
      'Answer',
      'Chance',
      'Spent',
      'Shares',
      'Price Before',
      'Price After',
    ]);
    // Prices are fractions of one, shown times a hundred: 0.42 gives ₡42.00. The spend is not
    // scaled.
    for (const cell of [
      'Answer: Yes',
      'Chance: 25%',
      'Spent: ₡12.50',
      'Shares: 3.14159',
      'Price Before: ₡42.00',
      'Price After: ₡45.67',
    ]) {
      expect(screen.getByLabelText(cell)).toBeOnTheScreen();
    }
  });

  it('reads figures the site sent as decimal text, keeping a sum as it was written', async () => {
    await render(
      <TradeRowView
        prediction={new Trade({ spend: '-7.5', quantity: '-2.50', starting_price: '0.3' })}
      />,
    );
    expect(screen.getByLabelText('Spent: ₡-7.5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Shares: -2.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('Price Before: ₡30.00')).toBeOnTheScreen();
  });

  // The same sum differs by type: the number 12.5 gets two decimals, the text '12.5' is only
  // trimmed. Empty text must stay blank, although JavaScript's `Number('')` is 0.
  it.each<[unknown, string]>([
    [12.5, '₡12.50'],
    ['12.5', '₡12.5'],
    ['12.50', '₡12.50'],
    ['  3 ', '₡3'],
    ['a lot', ''],
    ['', ''],
  ])('shows a spend of %j as %j', async (spend, shown) => {
    await render(<TradeRowView prediction={new Trade({ spend })} />);
    expect(screen.getByLabelText(`Spent: ${shown}`)).toBeOnTheScreen();
  });

  it('leaves missing or unreadable figures empty instead of showing NaN', async () => {
    await render(
      <TradeRowView
        prediction={
          new Trade({
            forecasted_probability: 'lots',
            spend: null,
            quantity: 'some',
            starting_price: {},
            final_price: Number.NaN,
          })
        }
      />,
    );
    for (const label of ['Answer', 'Chance', 'Spent', 'Shares', 'Price Before', 'Price After']) {
      expect(screen.getByLabelText(`${label}: `)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('PredictionRowView', () => {
  // Chances are rounded to whole percents, so 0.125 (12.5%) reads 13%.
  it.each<[unknown, string]>([
    [0.25, '25%'],
    [0.125, '13%'],
    [1, '100%'],
    [undefined, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('shows a probability of %j as %j under Chance', async (probability, shown) => {
    await render(
      <PredictionRowView
        prediction={new Prediction({ answer_name: 'No', forecasted_probability: probability })}
      />,
    );
    expect(screen.getByLabelText('Answer: No')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Chance: ${shown}`)).toBeOnTheScreen();
    expect(screen.queryByText('Spent')).toBeNull();
  });

  // Market figures keep one decimal, so 0.6256 reads 62.6%. Without both prices the pair is left
  // out and the label goes back to "Chance".
  it.each<[string, object, string[]]>([
    [
      "a trade, with the market's chance before and after it",
      { forecasted_probability: 0.9, starting_price: 0.6256, final_price: 0.6324, spend: 183.22 },
      ['Your Chance: 90%', 'Market Before: 62.6%', 'Market After: 63.2%'],
    ],
    [
      'a trade whose prices the site did not send',
      { forecasted_probability: 0.9, spend: 183.22 },
      ['Chance: 90%'],
    ],
  ])('reads %s as what it was', async (_case, fields, cells) => {
    await render(<PredictionRowView prediction={new Trade({ answer_name: 'Yes', ...fields })} />);
    for (const cell of cells) {
      expect(screen.getByLabelText(cell)).toBeOnTheScreen();
    }
    // A single expected cell marks the case without prices, where neither market label may appear.
    expect(screen.queryAllByText(/^Market /)).toHaveLength(cells.length === 1 ? 0 : 2);
  });
});
