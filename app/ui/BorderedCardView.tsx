/*
 * Frames its children with a coloured bar at the left and a thin rule below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from './Palette';

export function BorderedCardView({ children }: { children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.content}>{children}</View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The bar is out of the layout flow; the card's left padding of 15 keeps the content clear of its
 * width of 5.
 */
const styles = StyleSheet.create({
  card: { paddingLeft: 15 },
  bar: {
    position: 'absolute',
    left: 0,
    top: 15,
    bottom: 15,
    width: 5,
    backgroundColor: Palette.brandInfo,
  },
  content: { paddingTop: 20, paddingRight: 20 },
  rule: { height: 1, marginTop: 20, marginRight: 20, backgroundColor: Palette.rule },
});
