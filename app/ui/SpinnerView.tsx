import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { imagesFor } from './images';
import { useTheme } from './theme';
import { Space } from './sizes';

export function SpinnerView({ spinnerStyles }: { spinnerStyles?: StyleProp<ImageStyle> }) {
  const { spinner } = imagesFor(useTheme());
  return (
    <View style={styles.container}>
      <Image
        source={spinner}
        style={spinnerStyles ?? styles.spinner}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { padding: Space.xxl, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 75, height: 75 },
});
