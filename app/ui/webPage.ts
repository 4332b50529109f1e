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
    // A user name in the address can make a page look like another host's ("bank.example@...").
    const withoutCredentials = url.username === '' && url.password === '';
    return webProtocols.has(url.protocol) && url.hostname !== '' && withoutCredentials
      ? url.href
      : null;
  } catch {
    return null;
  }
}

export const refusedAddressMessage = 'This address cannot be opened.';

export const pageLoadFailedMessage = 'This page could not be loaded.';

/** What the bar shows of a web address: its host, so a page cannot pass for the site. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
