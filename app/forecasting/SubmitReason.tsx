import {
  AccessibilityInfo,
  Platform,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { TextStyles } from '../ui/TextStyles';
import { useTheme } from '../ui/theme';

/**
 * Says to a screen reader why a press of SUBMIT sent nothing. The web build says it through
 * the reason line's live region instead.
 */
export function announceReason(reason: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibility(reason);
  }
}

/**
 * The line that says why SUBMIT sends nothing. The region stays in place, so that a browser's
 * screen reader hears each line put in it; `presses` puts it in afresh on every press.
 */
export function SubmitReason({
  reason,
  presses,
  style,
}: {
  reason?: string;
  presses: number;
  style: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  const text = TextStyles(theme);
  return (
    <View accessibilityLiveRegion={Platform.OS === 'web' ? 'polite' : 'none'}>
      {reason === undefined ? null : (
        <Text key={presses} style={[text.basicText2, style]}>
          {reason}
        </Text>
      )}
    </View>
  );
}
