/*
 * Draws its children as a card with a coloured bar at its left and a thin rule beneath.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from './theme';
import { themedSheet } from './themedSheet';
import { Space } from './sizes';

export function BorderedCardView({ children }: { children: ReactNode }) {
  const styles = sheet(useTheme());
  return (
    <View style={styles.card}>
      <View style={styles.bar} />
      <View style={styles.content}>{children}</View>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room and stretches with the card, stopping 15
 * short of its top and bottom.
 */
const sheet = themedSheet((palette) => ({
  card: { paddingLeft: Space.l },
  bar: {
    position: 'absolute',
    left: 0,
    top: 15,
    bottom: 15,
    width: 5,
    backgroundColor: palette.brandInfo,
  },
  content: { paddingTop: Space.xl, paddingRight: Space.xl },
  rule: { height: 1, marginTop: Space.xl, marginRight: Space.xl, backgroundColor: palette.rule },
}));
