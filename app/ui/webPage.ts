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

/**
 * A web address, or one relative to the site (its scheme, host and port, `siteAddress`) made
 * whole; null for anything else.
 */
export function siteWebAddressOf(text: string, siteAddress: string): string | null {
  const absolute = webAddressOf(text);
  if (absolute !== null) {
    return absolute;
  }
  // Anything with a scheme of its own is not relative to the site.
  if (siteAddress === '' || /^[a-z][a-z0-9+.-]*:/i.test(text.trim())) {
    return null;
  }
  try {
    return webAddressOf(new URL(text.trim(), siteAddress).href);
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
