import { Platform } from 'react-native';

/**
 * Marks a text as a heading at `level` of its screen's outline. Android's screen readers know
 * headings without levels; the web build gives the level to the browser's outline.
 */
export function headingProps(level: 1 | 2 | 3): { accessibilityRole: 'header' } {
  const props = { accessibilityRole: 'header' as const, 'aria-level': level };
  return Platform.OS === 'web' ? props : { accessibilityRole: 'header' };
}
