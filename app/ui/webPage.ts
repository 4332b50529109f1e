/** The route under which the in-app web page screen is registered with the screen stack. */
export const webPageRoute = 'Web Page';

const webProtocols = new Set(['http:', 'https:']);

/**
 * The address to open when `text` is an absolute http(s) URL, or null for anything else
 * (relative, malformed, or a scheme such as javascript:, data:, file:, intent: or about:).
 */
export function webAddressOf(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  try {
    const url = new URL(text);
    return webProtocols.has(url.protocol) && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

export const refusedAddressMessage = 'This address cannot be opened.';
