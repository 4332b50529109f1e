import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TextStyles } from './TextStyles';
import { Space, TAP_TARGET } from './sizes';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';

/** A choice as assistive technology hears it: a browser reads `aria-checked` on a radio. */
function checkedState(checked: boolean): object {
  return Platform.OS === 'web' ? { 'aria-checked': checked } : { accessibilityState: { checked } };
}

/**
 * One of a few choices side by side, the chosen one filled and underlined, so that it stands
 * out without telling colours apart. A screen reader hears the group's label and each choice
 * with whether it is chosen.
 */
export function ChoiceRow<T extends string>({
  label,
  choices,
  chosen,
  onChange,
  style,
}: {
  label: string;
  choices: readonly { value: T; label: string }[];
  chosen: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const styles = choiceStyles(theme);
  const text = TextStyles(theme);
  return (
    <View style={[rowStyles.row, style]} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice) => {
        const isChosen = choice.value === chosen;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            {...checkedState(isChosen)}
            style={styles.target}
            onPress={() => onChange(choice.value)}
          >
            {({ pressed }) => (
              <View style={choiceBoxStyle(styles, isChosen, pressed)}>
                <Text
                  style={[text.heading2, isChosen ? styles.chosenText : styles.text]}
                  maxFontSizeMultiplier={1.5}
                >
                  {choice.label}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A pressed box darkens, but a chosen one keeps its fill: under the overlay its words, drawn for
 * the fill, would not read.
 */
export function choiceBoxStyle(
  styles: ReturnType<typeof choiceStyles>,
  chosen: boolean,
  pressed: boolean,
): StyleProp<ViewStyle> {
  return [styles.choice, chosen ? styles.chosen : pressed ? styles.pressed : null];
}

const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: -Space.nudge },
});

/**
 * A choice's box: outlined in the brand's info colour, filled and its words underlined when
 * chosen. Its tap target holds the gap between boxes, so that each is 48 wide at 360.
 */
export const choiceStyles = themedSheet((palette) => ({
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
  chosenText: { color: palette.onBrand, textDecorationLine: 'underline' },
}));
