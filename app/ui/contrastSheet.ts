import { StyleSheet } from 'react-native';

import { wantsMoreContrast } from './contrast';
import { paletteFor, type PaletteValues } from './Palette';

/**
 * A style sheet whose colours follow the contrast setting: `build` makes the styles from a
 * palette, once for each setting (the second only when first asked for), and each style read from
 * the result is the current setting's. Screens use it as they would `StyleSheet.create`.
 */
type Styles = Parameters<typeof StyleSheet.create>[0];

export function contrastSheet<T extends Styles>(build: (palette: PaletteValues) => T): Readonly<T> {
  const sheets = new Map<boolean, Readonly<T>>();
  const sheetFor = (more: boolean): Readonly<T> => {
    let sheet = sheets.get(more);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(paletteFor(more)));
      sheets.set(more, sheet);
    }
    return sheet;
  };
  const names = Object.keys(sheetFor(false)) as (keyof T)[];
  return Object.defineProperties(
    {},
    Object.fromEntries(
      names.map((name) => [
        name,
        { enumerable: true, get: () => sheetFor(wantsMoreContrast())[name] },
      ]),
    ),
  ) as Readonly<T>;
}
