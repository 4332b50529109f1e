/*
 * Draws the close bar, the number boxes, the rationale box and the submit button of a dialog. None
 * of them keeps state: the owner passes in the text or the submitting flag and gets edits and
 * presses back through callbacks. Colours and sizes come from one themed sheet, asked for on each
 * draw.
 */
import { memo } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { TextStyles } from '../ui/TextStyles';
import { Space, TAP_TARGET } from '../ui/sizes';
import { darkTint, useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

// The trade dialog's parts that a keystroke elsewhere leaves as they were: each is drawn again
// only when its own props change.

const closeIcon = require('../assets/images/close.png');

/**
 * memo compares props by identity, so the owner has to pass the same function from draw to draw.
 * An arrow function written inline in its render would have every part drawn again.
 */
export const CloseBar = memo(function CloseBar({ onPress }: { onPress?: () => void }) {
  const theme = useTheme();
  const styles = sheet(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      style={styles.closeBar}
      onPress={onPress}
    >
      <Image source={closeIcon} style={styles.closeIcon} accessibilityIgnoresInvertColors />
    </Pressable>
  );
});

/**
 * The box is controlled: it shows what value holds, so text the owner does not hand back
 * disappears from it. The text goes out unparsed, and the label is also the name a screen reader
 * gives the field.
 */
export const TradeBox = memo(function TradeBox({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  return (
    <View style={styles.tradeBox}>
      <Text style={[text.basicText1, styles.boxLabel]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[text.basicText2, styles.input]}
        keyboardType="decimal-pad"
        value={value}
        onChangeText={onChangeText}
        maxFontSizeMultiplier={1.5}
      />
    </View>
  );
});

export const RationaleBox = memo(function RationaleBox({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const theme = useTheme();
  const styles = sheet(theme);
  const text = TextStyles(theme);
  return (
    <TextInput
      accessibilityLabel="Rationale"
      style={[text.basicText2, styles.input, styles.rationale]}
      placeholder="Rationale"
      placeholderTextColor={theme.palette.gray}
      multiline
      value={value}
      onChangeText={onChangeText}
    />
  );
});

/**
 * The flag changes what is drawn; turning away a second press is up to onPress or ActionButton.
 */
export const SubmitButton = memo(function SubmitButton({
  isSubmitting,
  onPress,
}: {
  isSubmitting: boolean;
  onPress: () => void;
}) {
  const styles = sheet(useTheme());
  return (
    <ActionButton
      buttonType="info"
      style={styles.submit}
      isLoading={isSubmitting}
      loadingText="SUBMITTING..."
      onPress={onPress}
    >
      SUBMIT
    </ActionButton>
  );
});

/**
 * The parts above use this constant before its definition, which works because they call it when
 * drawn, after the module has finished loading.
 */
const sheet = themedSheet((palette, theme) => ({
  closeBar: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    minHeight: TAP_TARGET,
    paddingHorizontal: Space.ml,
    backgroundColor: palette.grayLightest,
  },
  closeIcon: { width: 25, height: 25, ...darkTint(theme, 'grayDarker') },
  tradeBox: { flex: 1, marginHorizontal: Space.nudge },
  boxLabel: { marginBottom: Space.xxs },
  input: {
    minHeight: TAP_TARGET,
    borderWidth: 1,
    borderColor: palette.rule,
    borderRadius: 3,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.s,
    color: palette.text,
  },
  rationale: { marginTop: Space.l, minHeight: 80, textAlignVertical: 'top' },
  submit: { marginTop: Space.l, minHeight: TAP_TARGET },
}));
