/*
 * Scans the app's source text for fixed style sheets that name something the contrast setting
 * changes, and expects to find none. The names come from comparing the palette and the kit's
 * styles under both settings, and are joined into one pattern. That pattern is tried on the body
 * of each `StyleSheet.create` call matched in the non-test files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { setMoreContrast } from './contrast';
import { paletteFor, type PaletteValues } from './Palette';
import { LineStyles, TextStyles } from './TextStyles';

const appDir = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' ? [] : sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names, as code reads them, of what the setting draws differently. */
function namesThatChange(): string[] {
  const [standard, more] = [paletteFor(false), paletteFor(true)];
  const colours = (Object.keys(standard) as (keyof PaletteValues)[])
    .filter((name) => standard[name] !== more[name])
    .map((name) => `Palette.${name}`);
  const kit = { TextStyles, LineStyles };
  // Styles become text while the setting is in force, since a style read through a getter follows
  // the setting of that moment. Text also lets the two looks be compared by value.
  const drawn = (moreContrast: boolean): Record<string, Record<string, string>> => {
    setMoreContrast(moreContrast);
    const sheets = Object.entries(kit).map(([sheet, styles]) => [
      sheet,
      Object.fromEntries(
        Object.entries(styles).map(([name, style]) => [name, JSON.stringify(style)]),
      ),
    ]);
    setMoreContrast(false);
    return Object.fromEntries(sheets);
  };
  const [standardKit, moreKit] = [drawn(false), drawn(true)];
  const styles = Object.entries(standardKit).flatMap(([sheet, byName]) =>
    Object.keys(byName)
      .filter((name) => byName[name] !== moreKit[sheet][name])
      .map((name) => `${sheet}.${name}`),
  );
  return [...colours, ...styles, 'brandColors'];
}

// A sheet made once with StyleSheet.create keeps the colours it was made with: one that draws a
// colour the setting changes would stay in the standard look. Such sheets are contrastSheets.
describe('style sheets', () => {
  it('draw what more contrast changes only through contrastSheet', () => {
    const names = namesThatChange();
    // If the kit's styles no longer differed between the settings, the scan would pass without
    // looking for them; this known name guards against that.
    expect(names).toContain('TextStyles.headingLink');
    const escaped = names.map((name) => name.replace('.', '\\.'));
    // The closing word boundary keeps a name from matching the start of a longer one, as
    // `Palette.a` would in `Palette.ab`.
    const uses = new RegExp(`(${escaped.join('|')})\\b`);
    // A sheet's body ends at the first `});` that starts a line, so an indented one does not cut
    // it short.
    const fixedSheets = sourceFiles(appDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/StyleSheet\.create\(\{([\s\S]*?)\n\}\);/g)]
        .filter(([, sheet]) => uses.test(sheet))
        .map(() => path.relative(appDir, file)),
    );
    expect(fixedSheets).toEqual([]);
  });
});
