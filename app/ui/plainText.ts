/** Past this much shown text the viewer takes seconds to lay it out: the rest is cut. */
export const MAX_TEXT_LENGTH = 50_000;

/** Shown where a text was cut, so that nobody takes the rest for missing. */
export const CUT_MARK = '\u2026';

// A tag opens with a letter, "/", "!" or "?" after the "<", as a browser reads it: "1 < 2 > 0"
// is words. It ends at the next "<" or ">", so every character is looked at a bounded number of
// times however many "<" there are: no run of unclosed tags makes it slow.
const tag = /<[a-zA-Z!/?][^<>]*>/g;
// Tags whose ends are a break between words rather than inside a word.
const blockTag =
  /<\/?(?:address|article|aside|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|table|td|th|tr|ul)\b[^<>]*>/gi;
const entity = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g;
const namedEntities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntity(whole: string, decimal?: string, hex?: string, name?: string): string {
  if (name !== undefined) {
    return Object.hasOwn(namedEntities, name) ? namedEntities[name] : whole;
  }
  const code = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
  const isCharacter = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return isCharacter ? String.fromCodePoint(code) : whole;
}

/** Each run of white space one blank, none at either end. */
export function collapsedSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** The words an HTML fragment shows, without markup, its character references read. */
export function wordsOfHtml(html: string): string {
  const text = html.replace(blockTag, ' ').replace(tag, '');
  return collapsedSpace(text.replace(entity, decodeEntity));
}

/** The words of an HTML fragment, without markup or links, for when the viewer cannot show it. */
export function plainTextOf(html: string): string {
  const text = wordsOfHtml(html);
  if (text.length <= MAX_TEXT_LENGTH) {
    return text;
  }
  // Never keep half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[MAX_TEXT_LENGTH - 1])
    ? MAX_TEXT_LENGTH - 1
    : MAX_TEXT_LENGTH;
  return `${text.slice(0, end).trimEnd()}${CUT_MARK}`;
}
