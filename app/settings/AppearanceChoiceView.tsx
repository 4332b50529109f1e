/*
 * Draws the titled row of appearance choices; the chosen value is read through a hook and a press
 * goes straight to the shared setter, so the view keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appearanceChoices, chooseAppearance, useAppearanceChoice } from '../ui/appearance';
import { ChoiceRow } from '../ui/ChoiceRow';
import { Space } from '../ui/sizes';
import { TextStyles } from '../ui/TextStyles';
import { useTheme } from '../ui/theme';

const APPEARANCE_TITLE = 'Appearance';

/**
 * Mapped once, when the module loads, because `ChoiceRow` takes `value` where the appearance list
 * has `choice`.
 */
const choices = appearanceChoices.map(({ choice, label }) => ({ value: choice, label }));

/** SETTINGS' Appearance: as the phone is set (the default), always light, or always dark. */
export function AppearanceChoiceView() {
  const text = TextStyles(useTheme());
  const chosen = useAppearanceChoice();
  return (
    <View style={styles.section}>
      <Text style={[text.heading2, styles.title]} accessibilityRole="header">
        {APPEARANCE_TITLE}
      </Text>
      <ChoiceRow
        label={APPEARANCE_TITLE}
        choices={choices}
        chosen={chosen}
        onChange={chooseAppearance}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: Space.l, marginBottom: Space.xxl },
  title: { marginBottom: Space.sm },
});
