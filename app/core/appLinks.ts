import { isNumericHost } from './siteHosts';

/** The app's own links: `kestrova://<site host>/questions/<id>` and `…/comments/<id>`. */
export const APP_LINK_SCHEME = 'kestrova';

const linkPaths = { Question: 'questions', Comment: 'comments' } as const;

export type AppLinkRoute = keyof typeof linkPaths;

export interface AppLink {
  /** The site's host name, in lower case. */
  host: string;
  route: AppLinkRoute;
  /** A whole number of at least 1. */
  id: number;
}

const linkPattern = /^kestrova:\/\/([^/?#]*)(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;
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

/**
 * The screen a link opens, or undefined for anything else. As with the web addresses, the query
 * and the fragment are ignored: only the host and the id reach the app.
 */
export function parseAppLink(url: string): AppLink | undefined {
  const match = linkPattern.exec(url);
  if (match === null) {
    return undefined;
  }
  const [, authority, path = ''] = match;
  const host = hostOf(authority);
  const [, segment, idText] = /^\/([a-z]+)\/(\d+)$/.exec(path) ?? [];
  const route = (Object.keys(linkPaths) as AppLinkRoute[]).find(
    (name) => linkPaths[name] === segment,
  );
  const id = Number(idText);
  if (host === undefined || route === undefined || !Number.isSafeInteger(id) || id < 1) {
    return undefined;
  }
  return { host, route, id };
}

/** The link to one question or comment of a site. */
export function appLinkOf(host: string, route: AppLinkRoute, id: number | string): string {
  return `${APP_LINK_SCHEME}://${host}/${linkPaths[route]}/${id}`;
}

/** The web build's address of the same screen, under the page's own origin. */
export function webPathOf(route: AppLinkRoute, id: number | string): string {
  return `/${linkPaths[route]}/${id}`;
}
