import { ApiConfig } from './ApiConfig';

/**
 * The site the app speaks to and the sign-in it speaks with, as one value: made at sign-in, at a
 * switch of site and when the stored sign-in is restored, and never changed after. A request
 * takes the current one as it goes out, so its address check, its token and its late 401 all
 * speak of the same session, whatever happens while it is out.
 */
export interface SiteSession {
  /** The scheme, host and port requests go to. */
  readonly origin: string;
  /** The host name alone, as the credential stores it. */
  readonly host: string;
  readonly token: string;
  /** Which session of the dispatcher this is: it grows at every log-out and switch of site. */
  readonly generation: number;
}

let generation = 0;
let current: SiteSession | undefined;

export function currentSiteSession(): SiteSession | undefined {
  return current;
}

/** The generation of the session going on now; an answer to an earlier one is late. */
export function currentGeneration(): number {
  return generation;
}

/** Makes the current site and sign-in; the address is one `siteAddressOf` gave. */
export function openSiteSession(
  address: { readonly origin: string; readonly hostname: string },
  token: string,
): SiteSession {
  current = Object.freeze({ origin: address.origin, host: address.hostname, token, generation });
  return current;
}

/**
 * Ends the session (the dispatcher does it before a log-out or a switch is dispatched). The site
 * and the token stay, as a new value of the next generation, until another is made.
 */
export function endSiteSession(): void {
  generation += 1;
  if (current !== undefined) {
    current = Object.freeze({ ...current, generation });
  }
}

/**
 * Ends the sign-in with the session (a log-out, or the site ending it): the site stays, as a new
 * value of the next generation, but without the token, so that nothing can send it again.
 */
export function closeSiteSession(): void {
  generation += 1;
  if (current !== undefined) {
    current = Object.freeze({ ...current, token: '', generation });
  }
}

/** The address of the session's API; everything under it carries the token. */
function apiUrlOf(session: SiteSession): string {
  return `${session.origin}/${ApiConfig.apiPath}`;
}

/** Compares what the URL parser makes of the address, not its text, with the site's API path. */
export function isUnderApiPath(url: string, session: SiteSession | undefined): boolean {
  if (session === undefined) {
    return false;
  }
  try {
    const target = new URL(url);
    const api = new URL(apiUrlOf(session));
    return target.origin === api.origin && target.pathname.startsWith(api.pathname);
  } catch {
    return false;
  }
}

/** The headers given with the token added, as every request under the API path carries it. */
function withToken(headers: Record<string, string>, accessToken: string): Record<string, string> {
  return { ...headers, Authorization: `Bearer ${accessToken}` };
}

/** Headers for a request of this session: the token only ever goes under its site's API path. */
export function authorizedHeaders(
  url: string,
  session: SiteSession | undefined,
  extra: Record<string, string> = {},
): Record<string, string> {
  if (session === undefined || !isUnderApiPath(url, session)) {
    throw new Error('Refusing to send the access token outside the current site');
  }
  if (session.token === '') {
    throw new Error('Nobody is signed in');
  }
  return withToken(extra, session.token);
}
