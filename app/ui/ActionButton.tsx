import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { contrastSheet } from './contrastSheet';
import { brandColors, type BrandKind } from './Palette';
import { TAP_TARGET } from './sizes';

interface ActionButtonProps {
  buttonType?: BrandKind;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  isLoading?: boolean;
  loadingText?: string;
  disabled?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
}

export function ActionButton({
  buttonType,
  style,
  textStyle,
  isLoading = false,
  loadingText,
  disabled = false,
  onPress,
  accessibilityLabel,
  children,
}: ActionButtonProps) {
  const label = isLoading ? loadingText : children;
  const inactive = isLoading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={inactive}
      onPress={() => {
        onPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        buttonType ? { backgroundColor: brandColors[buttonType] } : null,
        style,
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {typeof label === 'string' ? <Text style={[styles.label, textStyle]}>{label}</Text> : label}
    </Pressable>
  );
}

const styles = contrastSheet((palette) => ({
  button: {
    // Android's smallest tap target; a caller's smaller height gives way to it.
    minHeight: TAP_TARGET,
    minWidth: TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 5,
    paddingHorizontal: 10,
  },
  disabled: { backgroundColor: palette.brandPrimaryDisabled },
  pressed: { opacity: 0.55 },
  label: { color: palette.white, fontFamily: palette.defaultFont },
}));
