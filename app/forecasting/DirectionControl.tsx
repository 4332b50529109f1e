import { memo } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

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
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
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
                  style={[text.heading2, chosen ? styles.chosenText : styles.text]}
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

const sheet = themedSheet((palette) => ({
  row: { flexDirection: 'row', marginTop: Space.sm, marginHorizontal: -Space.nudge },
  target: { flex: 1, minHeight: TAP_TARGET, paddingHorizontal: Space.nudge },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.brandInfo,
    borderRadius: 3,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  chosen: { backgroundColor: palette.brandInfo },
  text: { color: palette.brandInfo },
  chosenText: { color: palette.white, textDecorationLine: 'underline' },
}));
