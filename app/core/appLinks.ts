// The links that open the app: a site's own web addresses of a question or a comment,
// `https://<site host>/questions/<id>` and `…/comments/<id>` (Android App Links, which any browser
// opens too), and the same under the app's own scheme, `kestrova://<site host>/questions/<id>`,
// for developers.
import { isNumericHost, isSiteHost } from './siteHosts';

const linkPaths = { Question: 'questions', Comment: 'comments' } as const;

export type AppLinkRoute = keyof typeof linkPaths;

export interface AppLink {
  /** The site's host name, in lower case. */
  host: string;
  route: AppLinkRoute;
  /** A whole number of at least 1. */
  id: number;
}

/**
 * What a link handed to the app says: a screen to open, or why it opens nothing. A web address
 * the phone handed over was meant for the app, so a refusal of one is said; anything else that
 * is not a link of the app's is left alone.
 */
export type LinkReading =
  | { kind: 'screen'; link: AppLink }
  /** A web address on a host that is not a site of the service (undefined: no host name at all). */
  | { kind: 'other host'; host?: string }
  /** A site's web address of a page the app does not show. */
  | { kind: 'unknown page'; host: string }
  | { kind: 'none' };

const linkPattern = /^(kestrova|https):\/\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;
const hostLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * A host name alone: letters, digits and hyphens in dot-separated labels. A user name (`a@b`) or
 * a port has no place in a site's link, and a user name could make it pass for another site; a
 * numeric host is an address on the phone's network, never a site.
 */
function hostOf(authority: string): string | undefined {
  const host = authority.toLowerCase();
  return host.length <= 253 &&
    host.split('.').every((label) => hostLabel.test(label)) &&
    !isNumericHost(host)
    ? host
    : undefined;
}

/** The screen of a path, "/questions/17" or "/comments/5", with a whole-number id from 1 up. */
export function screenOf(path: string): Omit<AppLink, 'host'> | undefined {
  const [, segment, idText] = /^\/([a-z]+)\/(\d+)$/.exec(path) ?? [];
  const route = (Object.keys(linkPaths) as AppLinkRoute[]).find(
    (name) => linkPaths[name] === segment,
  );
  const id = Number(idText);
  return route === undefined || !Number.isSafeInteger(id) || id < 1 ? undefined : { route, id };
}

/**
 * Reads a link the phone handed over. As with the web addresses, the query and the fragment are
 * ignored: only the host and the id reach the app. A web address opens only on a site of the
 * service (the host rule), as the app's App Links filter names no other host.
 */
export function readLink(url: string): LinkReading {
  const match = linkPattern.exec(url);
  if (match === null) {
    return { kind: 'none' };
  }
  const [, scheme, authority, path = ''] = match;
  const web = scheme.toLowerCase() === 'https';
  const host = hostOf(authority);
  if (host === undefined || (web && !isSiteHost(host))) {
    return web ? { kind: 'other host', host } : { kind: 'none' };
  }
  const screen = screenOf(path);
  if (screen === undefined) {
    return web ? { kind: 'unknown page', host } : { kind: 'none' };
  }
  return { kind: 'screen', link: { host, ...screen } };
}

/** The path of one question or comment under a site's address (or the web build's page). */
function webPathOf(route: AppLinkRoute, id: number | string): string {
  return `/${linkPaths[route]}/${id}`;
}

/**
 * The web address of one question or comment on a site, from the site's root ("https://<site
 * host>/", with or without its slash): `https://<site host>/questions/<id>`.
 */
export function siteLinkOf(siteRoot: string, route: AppLinkRoute, id: number | string): string {
  return `${siteRoot.replace(/\/$/, '')}${webPathOf(route, id)}`;
}
