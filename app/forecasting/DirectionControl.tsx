import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceRow } from '../ui/ChoiceRow';
import { Space } from '../ui/sizes';

export type TradeDirection = 'buy' | 'sell';

const directions: readonly { value: TradeDirection; label: string }[] = [
  { value: 'buy', label: 'Buy' },
  { value: 'sell', label: 'Sell' },
];

/**
 * Buy or Sell: a sale never depends on a minus key, which many decimal keypads lack. A screen
 * reader hears "Direction" and each choice with whether it is chosen.
 */
export const DirectionControl = memo(function DirectionControl({
  direction,
  onChange,
}: {
  direction: TradeDirection;
  onChange: (direction: TradeDirection) => void;
}) {
  return (
    <ChoiceRow
      label="Direction"
      choices={directions}
      chosen={direction}
      onChange={onChange}
      style={styles.row}
    />
  );
});

const styles = StyleSheet.create({
  row: { marginTop: Space.sm },
});
