/*
 * Centres a logo above a short message. The caller's style is applied after the container's own,
 * so it can override the padding and alignment. The logo is hidden from screen readers, leaving
 * the text as the only thing announced.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from './images';
import { TextStyles } from './TextStyles';

export function EmptyMessageView({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.container, style]}>
      <Image
        source={Images.logoMark}
        style={styles.logo}
        accessibilityIgnoresInvertColors
        accessible={false}
        importantForAccessibility="no"
      />
      <Text style={[TextStyles.basicText3, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: 30, paddingHorizontal: 20 },
  logo: { width: 75, height: 75, marginBottom: 15 },
  text: { textAlign: 'center' },
});
