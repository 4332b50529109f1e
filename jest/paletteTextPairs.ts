/*
 * Measures how readable one colour is on another, and lists the palette pairs that have to be
 * readable. The ratio works on colour texts while the table holds only palette names, so a caller
 * looks both names up in a palette first and passes the screen's surface as the third argument
 * where a background is see-through. Because the names are typed as keys of PaletteColours, a pair
 * naming a colour the palette lacks fails the type check.
 */
import { contrastOf, cssColour, over } from '../app/ui/colour';
import type { PaletteColours } from '../app/ui/Palette';

// The palette's text pairs and WCAG's contrast, shared by app/ui/Palette.test.ts and the table
// of scripts/palette-table.ts.

export type ColourName = keyof PaletteColours;

/** WCAG's contrast ratio of two colours, a see-through one laid over `under`. */
export function contrast(a: string, b: string, under = '#000000'): number {
  // Turns a colour text into channels, and is used for the base as well as for both colours.
  const read = (colour: string) => {
    const channels = cssColour(colour);
    // A text cssColour cannot read stops the run with that text in the message, so a mistyped
    // palette entry cannot pass as a ratio.
    if (channels === null) {
      throw new Error(`not a colour this test reads: ${colour}`);
    }
    return channels;
  };
  // The base is read even when both colours are opaque, so an unreadable `under` throws in every
  // case. Left out, it is black, which matters for see-through colours: half-opaque white comes
  // out mid grey over black but stays white over a white surface.
  const base = read(under);
  // Blending comes before measuring, since a contrast ratio is defined for the colours as finally
  // seen. Each one is laid over the same base on its own. On WCAG's scale equal colours give 1 and
  // black with white gives 21, from (1 + 0.05) / (0 + 0.05).
  return contrastOf(over(read(a), base), over(read(b), base));
}

/**
 * Every pair of words and what they are drawn on, as the screens draw them: [words, background,
 * where]. A see-through background lies over the surface of the screen it is on.
 */
export const textPairs: readonly [ColourName, ColourName, string][] = [
  ['text', 'surface', 'running text, answers, figures'],
  ['text', 'grayLightest', 'a comment on its row, the trade boxes'],
  ['text', 'dialog', 'a message, the trade dialog, the reply form'],
  ['text', 'grayLighter', 'a pressed row of MY FORECASTS'],
  ['text', 'pressedOverlay', 'a pressed answer or setting'],
  ['brandPrimary', 'grayLighter', 'a pressed card or answer: its name'],
  ['brandInfo', 'grayLighter', 'a pressed card: its leading chance'],
  ['brandSecondary', 'grayLighter', 'a pressed card: FORECASTS'],
  ['grayDark', 'grayLighter', 'a pressed card or answer: closed, withdrawn'],
  ['brandInfo', 'pressedOverlay', 'a pressed chance bucket or choice'],
  ['incorrect', 'pressedOverlay', 'a pressed "Delete account"'],
  ['grayDarker', 'grayLightest', 'the bar title, the kept line'],
  ['grayDarker', 'surface', 'the start-up message'],
  ['grayDark', 'surface', 'an answer withdrawn or judged, a question closed'],
  ['grayDark', 'dialog', 'the trade summary and notes'],
  ['gray', 'surface', '"Enter your comment", placeholders'],
  ['gray', 'dialog', 'placeholders of the reply form and trade dialog'],
  ['gray', 'grayLightest', "the trade dialog's rationale placeholder"],
  ['brandPrimary', 'surface', 'titles and answer names'],
  ['brandPrimary', 'grayLightest', 'the question name over a comment'],
  ['brandInfo', 'surface', 'lead figures, links, the chance buckets'],
  ['brandInfo', 'grayLightest', 'the bar button (SHARE)'],
  ['brandInfo', 'dialog', 'the trade dialog: its answer, buckets, Buy and Sell'],
  ['brandSecondary', 'surface', 'QUESTION INFO, FORECASTS, secondary links'],
  ['brandSecondary', 'grayLightest', 'REPLY on a comment'],
  ['brandWarning', 'surface', "a card's leading answer"],
  ['brandDanger', 'surface', 'a total off 100'],
  ['correct', 'surface', 'an answer judged correct'],
  ['incorrect', 'surface', 'an answer judged incorrect; a failure'],
  ['incorrect', 'dialog', "the trade dialog's blocker"],
  ['incorrect', 'grayLightest', "the site's refusal of a trade"],
  ['gain', 'surface', 'a gain'],
  ['loss', 'surface', 'a loss'],
  ['onBrand', 'brandPrimary', 'primary buttons, announcements'],
  ['onBrand', 'brandInfo', 'info buttons, the chosen chance, the pool bar'],
  ['onBrand', 'brandSuccess', 'success buttons, judged answers'],
  ['onBrand', 'brandWarning', 'warning buttons, new comments'],
  ['onBrand', 'brandDanger', 'danger buttons, the unsupported band'],
  ['onBrand', 'brandSecondary', 'SIGN IN, BACK, level-ups'],
  ['onBrand', 'brandPrimaryDisabled', 'every disabled button'],
  ['onBrand', 'brandInfoDisabled', 'a disabled info button'],
  ['onBrand', 'brandSuccessDisabled', 'a disabled success button'],
  ['onBrand', 'brandWarningDisabled', 'a disabled warning button'],
  ['onBrand', 'brandDangerDisabled', 'a disabled danger button'],
  ['onBrand', 'brandSecondaryDisabled', 'a disabled secondary button'],
  ['onTabBar', 'tabBar', 'the tab labels'],
  ['onAccount', 'accountBand', 'the account screens over their band'],
  ['onAccount', 'loginBackgroundEdge', 'the account fields and lines'],
  ['brandSecondaryOnDark', 'loginBackgroundEdge', 'SIGN UP, SIGN IN under the form'],
];
