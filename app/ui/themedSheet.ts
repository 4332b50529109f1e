import { StyleSheet } from 'react-native';

import type { PaletteValues } from './Palette';
import type { Theme } from './theme';

type Styles = Parameters<typeof StyleSheet.create>[0];

/** What `build` makes of a theme, made once for each theme (when first asked for). */
export function perTheme<T>(build: (theme: Theme) => T): (theme: Theme) => T {
  const made = new WeakMap<Theme, T>();
  return (theme) => {
    if (!made.has(theme)) {
      made.set(theme, build(theme));
    }
    return made.get(theme) as T;
  };
}

/**
 * A style sheet whose colours come from the theme: `build` makes the styles from a theme's
 * palette (and the theme, for the kit's own sheets), once for each theme the app draws in.
 * Screens use it as they would `StyleSheet.create`, reading it with the theme they receive:
 * `sheet(theme)`.
 */
export function themedSheet<T extends Styles>(
  build: (palette: PaletteValues, theme: Theme) => T,
): (theme: Theme) => Readonly<T> {
  return perTheme((theme) => StyleSheet.create(build(theme.palette, theme)));
}
