/*
 * Pins down what the cell shows for each kind of value, and that a caller's styles win over its
 * own. The accessible label joins label and shown text, so one query checks both, and an unusable
 * value leaves nothing after the colon.
 */
import { render, screen } from '@testing-library/react-native';

import { LabeledValueView } from './LabeledValueView';
import { paletteFor } from './Palette';

const light = paletteFor('light', false);

describe('LabeledValueView', () => {
  it.each<[string | number | null | undefined, string]>([
    ['Yes', 'Yes'],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('shows the value %j as %j above its label', async (value, shown) => {
    await render(<LabeledValueView value={value} label="Chance" />);
    expect(screen.getByLabelText(`Chance: ${shown}`)).toBeOnTheScreen();
    expect(screen.getByText('Chance')).toBeOnTheScreen();
  });

  it('lays the caller styles over the cell and the value', async () => {
    await render(
      <LabeledValueView
        value="₡4.00"
        label="Spent"
        style={{ flex: 0.5 }}
        valueStyle={{ color: light.brandPrimary }}
      />,
    );
    expect(screen.getByLabelText('Spent: ₡4.00')).toHaveStyle({ flex: 0.5 });
    // Only the colour is overridden: font and size still come from the lead style beneath.
    expect(screen.getByText('₡4.00')).toHaveStyle({
      fontFamily: light.semiBoldFont,
      fontSize: 18,
      color: light.brandPrimary,
    });
  });
});
