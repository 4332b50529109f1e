/** The words of an HTML fragment, without markup or links, for when the viewer cannot show it. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
