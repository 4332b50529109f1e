/*
 * Draws one message centred under the logo, with the image and the text styles picked for the
 * current theme.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { imagesFor } from './images';
import { TextStyles } from './TextStyles';
import { useTheme } from './theme';
import { Space } from './sizes';

export function EmptyMessageView({
  text: message,
  style,
}: {
  /**
   * Taken as `message` inside, because `text` there names the themed text styles.
   */
  text: string;
  /**
   * Applied after the container's own style; ErrorBoundaryView uses it to set its own bottom
   * padding.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const text = TextStyles(theme);
  return (
    <View style={[styles.container, style]}>
      <Image
        source={imagesFor(theme).logoMark}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessible={false}
        importantForAccessibility="no"
      />
      <Text style={[text.basicText3, styles.text]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: Space.xxl, paddingHorizontal: Space.xl },
  logo: { width: 75, height: 75, marginBottom: Space.l },
  text: { textAlign: 'center' },
});
