/*
 * Checks that a chosen choice held down keeps its fill while an unchosen one takes the pressed
 * overlay, in both ChoiceRow and NumberBarView. Each case renders one view, holds two of its
 * controls down and compares their fills with the light palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { NumberBarView } from '../forecasting/NumberBarView';
import { ChoiceRow } from './ChoiceRow';
import { paletteFor } from './Palette';

const palette = paletteFor('light', false);

/** A finger down on the control, held: what Pressable hears before it is let go. */
async function holdDown(control: ReturnType<typeof screen.getByRole>): Promise<void> {
  const nativeEvent = {
    touches: [],
    changedTouches: [],
    pageX: 0,
    pageY: 0,
    locationX: 0,
    locationY: 0,
    timestamp: Date.now(),
  };
  // Lets the redraw that follows the press finish before a fill is read.
  await act(async () => {
    fireEvent(control, 'responderGrant', { persist: () => undefined, nativeEvent });
  });
}

/**
 * The fill is on the control's first child, the box, not on the control itself; a text child gives
 * undefined.
 */
function fillOf(control: ReturnType<typeof screen.getByRole>): unknown {
  const box = control.children[0];
  return typeof box === 'object' ? StyleSheet.flatten(box.props.style).backgroundColor : undefined;
}

describe('a chosen choice held down', () => {
  const views: [string, () => ReactElement, string, string][] = [
    [
      'a choice row',
      () => (
        <ChoiceRow
          label="Direction"
          choices={[
            { value: 'buy', label: 'Buy' },
            { value: 'sell', label: 'Sell' },
          ]}
          chosen="buy"
          onChange={() => undefined}
        />
      ),
      'Buy',
      'Sell',
    ],
    ['a chance bucket', () => <NumberBarView selectedValue={60} />, '60 percent', '70 percent'],
  ];

  it.each(views)(
    '%s keeps its fill, and an unchosen one darkens',
    async (_, view, chosen, other) => {
      await render(view());
      const chosenControl = screen.getByLabelText(chosen);
      const otherControl = screen.getByLabelText(other);
      // Neither control is let go, so both are still pressed when their fills are compared.
      await holdDown(chosenControl);
      await holdDown(otherControl);
      expect(fillOf(chosenControl)).toBe(palette.brandInfo);
      expect(fillOf(otherControl)).toBe(palette.pressedOverlay);
    },
  );
});
