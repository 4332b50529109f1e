// Prints the palette as a Markdown table: each named colour light → dark (and dark with more
// contrast), with the weakest of the text pairs it is in, in both dark palettes.
//   node bench/plainNode.cjs scripts/palette-table.ts
import { paletteFor } from '../app/ui/Palette';
import { contrast, textPairs, type ColourName } from '../jest/paletteTextPairs';

// Colours in no text pair, shown against what they are drawn on (for parts, not words).
const partPairs: readonly [ColourName, ColourName][] = [
  ['rule', 'surface'],
  ['grayLight', 'surface'],
  ['tabSelected', 'tabBar'],
  ['refreshArrow', 'refreshCircle'],
  ['dialog', 'modalBackdrop'],
  ['dialog', 'formBackdrop'],
];

const [light, dark, darkMore] = [
  paletteFor('light', false),
  paletteFor('dark', false),
  paletteFor('dark', true),
];

function weakest(name: ColourName, palette: typeof dark): string {
  const pairs = textPairs.filter(([words, background]) => words === name || background === name);
  const figures = (pairs.length > 0 ? pairs : partPairs.filter((pair) => pair.includes(name))).map(
    ([words, background]) => ({
      ratio: contrast(palette[words], palette[background], palette.surface),
      pair: `${words} on ${background}`,
    }),
  );
  if (figures.length === 0) {
    return '';
  }
  const least = figures.reduce((low, figure) => (figure.ratio < low.ratio ? figure : low));
  const part = pairs.length > 0 ? '' : ', a part';
  return `${least.ratio.toFixed(2)}:1 (${least.pair}${part})`;
}

const rows = (Object.keys(dark) as (keyof typeof dark)[])
  .filter((name): name is ColourName => !name.endsWith('Font'))
  .map(
    (name) =>
      `| \`${name}\` | ${light[name]} | ${dark[name]} | ${darkMore[name]} | ` +
      `${weakest(name, dark)} | ${weakest(name, darkMore)} |`,
  );

console.log(
  [
    '| Name | Light | Dark | Dark, more contrast | Weakest pair, dark | Weakest pair, dark, more contrast |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n'),
);
