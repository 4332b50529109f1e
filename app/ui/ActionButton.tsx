/*
 * Draws a pressable button whose label and colours follow its props and the current theme. While
 * it loads, `loadingText` takes the place of the children. A string label is wrapped in a Text and
 * doubles as the spoken name unless one is given; any other label is drawn as it is. Later styles
 * win: the kind's colour, then the caller's style, then the disabled fill.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { brandColour, type BrandKind } from './Palette';
import { Space, TAP_TARGET } from './sizes';
import { useTheme } from './theme';
import { themedSheet } from './themedSheet';

interface ActionButtonProps {
  buttonType?: BrandKind;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  isLoading?: boolean;
  /**
   * Without it a loading button draws no label, since the children are not used meanwhile.
   */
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
  const theme = useTheme();
  const styles = sheet(theme);
  const label = isLoading ? loadingText : children;
  // Loading blocks presses as `disabled` does, but only `disabled` brings the disabled fill: a
  // loading button keeps its colour and is announced as busy.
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
        buttonType ? { backgroundColor: brandColour(theme.palette, buttonType) } : null,
        style,
        disabled ? styles.disabled : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {typeof label === 'string' ? <Text style={[styles.label, textStyle]}>{label}</Text> : label}
    </Pressable>
  );
}

const sheet = themedSheet((palette) => ({
  button: {
    // Android's smallest tap target; a caller's smaller height gives way to it.
    minHeight: TAP_TARGET,
    minWidth: TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Space.xs,
    paddingHorizontal: Space.m,
  },
  disabled: { backgroundColor: palette.brandPrimaryDisabled },
  pressed: { opacity: 0.55 },
  label: { color: palette.onBrand, fontFamily: palette.defaultFont },
}));
