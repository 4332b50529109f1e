import { StyleSheet } from 'react-native';

import type { PaletteValues } from './Palette';
import type { Theme } from './theme';

type Styles = Parameters<typeof StyleSheet.create>[0];

/** The styles of one theme: `sheet(theme)`, with the theme a view received. */
type ThemedSheet<T> = (theme: Theme) => Readonly<T>;

/**
 * A style sheet whose colours come from the theme: `build` makes the styles from a theme's
 * palette (and the theme, for the kit's own sheets), once for each theme the app draws in (when first asked for). Screens use it as they
 * would `StyleSheet.create`, reading it with the theme they receive.
 */
export function themedSheet<T extends Styles>(
  build: (palette: PaletteValues, theme: Theme) => T,
): ThemedSheet<T> {
  const sheets = new WeakMap<Theme, Readonly<T>>();
  return (theme) => {
    let sheet = sheets.get(theme);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(theme.palette, theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
