import { collapsedSpace, wordsOfHtml } from '../ui/plainText';

/**
 * Whether `html`, as the site shows a comment, holds the words `typed` was. A site escapes the
 * text it was sent ("<" as "&lt;") and breaks its lines with markup; one that keeps markup as
 * sent shows the typed tags as markup: either way the words read the same.
 */
export function isSameText(typed: string, html: string): boolean {
  const shown = wordsOfHtml(html);
  return shown === collapsedSpace(typed) || shown === wordsOfHtml(typed);
}
