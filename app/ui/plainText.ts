/** Past this much shown text the viewer takes seconds to lay it out: the rest is cut. */
export const MAX_TEXT_LENGTH = 50_000;

/** Shown where a text was cut, so that nobody takes the rest for missing. */
export const CUT_MARK = '\u2026';

/** The words of an HTML fragment, without markup or links, for when the viewer cannot show it. */
export function plainTextOf(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= MAX_TEXT_LENGTH) {
    return text;
  }
  // Never keep half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[MAX_TEXT_LENGTH - 1])
    ? MAX_TEXT_LENGTH - 1
    : MAX_TEXT_LENGTH;
  return `${text.slice(0, end).trimEnd()}${CUT_MARK}`;
}
