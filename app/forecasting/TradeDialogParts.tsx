import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ActionButton } from '../ui/ActionButton';
import { Palette } from '../ui/Palette';
import { TextStyles } from '../ui/TextStyles';
import { TAP_TARGET } from '../ui/sizes';

// The trade dialog's parts that a keystroke elsewhere leaves as they were: each is drawn again
// only when its own props change.

const closeIcon = require('../assets/images/close.png');

export const CloseBar = memo(function CloseBar({ onPress }: { onPress?: () => void }) {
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

export const TradeBox = memo(function TradeBox({
  label,
  value,
  onChangeText,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.tradeBox}>
      <Text style={[TextStyles.basicText1, styles.boxLabel]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[TextStyles.basicText2, styles.input]}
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
  return (
    <TextInput
      accessibilityLabel="Rationale"
      style={[TextStyles.basicText2, styles.input, styles.rationale]}
      placeholder="Rationale"
      placeholderTextColor={Palette.gray}
      multiline
      value={value}
      onChangeText={onChangeText}
    />
  );
});

/** `moreContrast` draws it again when the contrast setting changes: the button follows it. */
export const SubmitButton = memo(function SubmitButton({
  isSubmitting,
  onPress,
}: {
  isSubmitting: boolean;
  onPress: () => void;
  moreContrast: boolean;
}) {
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

const styles = StyleSheet.create({
  closeBar: {
    alignItems: 'flex-end',
    justifyContent: 'center',
    minHeight: TAP_TARGET,
    paddingHorizontal: 12,
    backgroundColor: Palette.grayLightest,
  },
  closeIcon: { width: 25, height: 25 },
  tradeBox: { flex: 1, marginHorizontal: 3 },
  boxLabel: { marginBottom: 4 },
  input: {
    minHeight: TAP_TARGET,
    borderWidth: 1,
    borderColor: Palette.rule,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
    color: Palette.black,
  },
  rationale: { marginTop: 15, minHeight: 80, textAlignVertical: 'top' },
  submit: { marginTop: 15, minHeight: TAP_TARGET },
});
