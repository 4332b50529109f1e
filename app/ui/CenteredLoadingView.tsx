/*
 * Centres a spinner vertically between two equally growing views, which share whatever height the
 * flexible container has left over.
 */
import { StyleSheet, View } from 'react-native';

import { SpinnerView } from './SpinnerView';

export function CenteredLoadingView() {
  return (
    <View style={styles.container}>
      <View style={styles.grow} />
      <SpinnerView spinnerStyles={styles.spinner} />
      <View style={styles.grow} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  grow: { flex: 1 },
  spinner: { width: 100, height: 100 },
});
