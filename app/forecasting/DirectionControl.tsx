import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';

export type TradeDirection = 'buy' | 'sell';

const directions: readonly { value: TradeDirection; label: string }[] = [
  { value: 'buy', label: 'Buy' },
  { value: 'sell', label: 'Sell' },
];

/** A choice as assistive technology hears it: a browser reads `aria-checked` on a radio. */
function checkedState(checked: boolean): object {
  return Platform.OS === 'web' ? { 'aria-checked': checked } : { accessibilityState: { checked } };
}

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
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Direction">
      {directions.map(({ value, label }) => {
        const chosen = value === direction;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={label}
            {...checkedState(chosen)}
            style={styles.target}
            onPress={() => onChange(value)}
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.choice,
                  chosen ? styles.chosen : null,
                  pressed ? styles.pressed : null,
                ]}
              >
                {/* Filled and underlined: the choice stands out without telling colours apart. */}
                <Text
                  style={[TextStyles.heading2, chosen ? styles.chosenText : styles.text]}
                  maxFontSizeMultiplier={1.5}
                >
                  {label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8, marginHorizontal: -3 },
  target: { flex: 1, minHeight: TAP_TARGET, paddingHorizontal: 3 },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Palette.brandInfo,
    borderRadius: 3,
  },
  pressed: { backgroundColor: Palette.pressedOverlay },
  chosen: { backgroundColor: Palette.brandInfo },
  text: { color: Palette.brandInfo },
  chosenText: { color: Palette.white, textDecorationLine: 'underline' },
});
