import { ApiConfig } from './ApiConfig';
import type { Failure } from './failure';
import { currentSiteSession } from './SiteSession';

type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;
export type RecordId = number | string;

/**
 * Ids come from the site's answers and from route inputs: only a whole number in its decimal form
 * may become a path segment, so nothing like "../" can move a request (and its token) elsewhere.
 */
function pathId(id: RecordId): string {
  const text = typeof id === 'number' ? String(id) : String(id).trim();
  if (!/^\d+$/.test(text)) {
    throw new TypeError(`Not a record id: ${String(id)}`);
  }
  return text;
}

/**
 * A value as it goes in a query: the characters that would end it or change what it means ("&",
 * "#", "=", "?", "+" and "%") percent-encoded, every other one as it is.
 */
function queryValue(text: string): string {
  return text.replace(
    /[&#=?+%]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export interface SiteAddress {
  /** The scheme, host and port that requests to the site go to. */
  origin: string;
  /** The host name alone, in lower case (an international name in its ASCII form). */
  hostname: string;
}

const leadingWebScheme = /^https?:\/\//i;
// Letters of any script (with their marks), digits, "-" and ".", and an optional port. Anything
// else before the path could make the URL parser read another host out of the text: a user
// name ("acme.kestrova.com@evil.example"), a backslash, a fragment, or another scheme.
const hostWithPort = /^[\p{L}\p{M}\p{Nd}.-]+(?::\d{1,5})?$/u;

/**
 * The site a domain typed at sign-in, stored with the credential, or offered for a site switch
 * names: a host name with an optional port, path or query after it, and a leading http(s)
 * scheme allowed. Anything else gives null, and no request may go there.
 */
export function siteAddressOf(text: unknown): SiteAddress | null {
  if (typeof text !== 'string') {
    return null;
  }
  const withoutScheme = text.trim().replace(leadingWebScheme, '');
  const hostPart = withoutScheme.split(/[/?]/, 1)[0];
  if (!hostWithPort.test(hostPart)) {
    return null;
  }
  // "acme.kestrova.com." is the same host, but another origin to a browser: one form only. The
  // path and query name no other site, so they are left out.
  const [name, port] = hostPart.split(':');
  const host = name.replace(/\.+$/, '');
  let url: URL;
  try {
    url = new URL(`${ApiConfig.protocol}://${host}${port === undefined ? '' : `:${port}`}`);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') {
    return null;
  }
  url.port = ApiConfig.port;
  return { origin: url.origin, hostname: url.hostname };
}

function currentSiteAddress(): SiteAddress | undefined {
  const session = currentSiteSession();
  return session === undefined ? undefined : { origin: session.origin, hostname: session.host };
}

export class Routes {
  private address: () => SiteAddress | undefined;

  /** Routes to the site of the current session, or to the one `setDomain` names. */
  constructor(address: () => SiteAddress | undefined = currentSiteAddress) {
    this.address = address;
  }

  /** The site's root with a trailing slash; empty while there is no site. */
  get baseUrl(): string {
    const address = this.address();
    return address === undefined ? '' : `${address.origin}/`;
  }

  get domain(): string {
    return this.address()?.hostname ?? '';
  }

  /**
   * Points routes of one's own (a sign-in's, the start-up's) at a site address as typed or
   * stored; fails, changing nothing, when it is not a host.
   */
  setDomain(text: string): void {
    const address = siteAddressOf(text);
    if (address === null) {
      throw { kind: 'notASite' } satisfies Failure;
    }
    this.address = () => address;
  }

  buildQuery(params: QueryParams = {}): string {
    let query = '';
    for (const [key, value] of Object.entries(params)) {
      if (value === null || value === undefined || String(value).trim() === '') {
        continue;
      }
      query += `${query === '' ? '?' : '&'}${key}=${queryValue(String(value))}`;
    }
    return query;
  }

  buildUrl(path: string, params: QueryParams = {}): string {
    return `${this.apiUrl()}${path}${this.buildQuery(params)}`;
  }

  apiUrl(): string {
    return `${this.baseUrl}${ApiConfig.apiPath}`;
  }

  accessToken(): string {
    return `${this.baseUrl}oauth/token`;
  }

  userRegistration(): string {
    return `${this.baseUrl}users`;
  }

  me(): string {
    return this.buildUrl('me');
  }

  questionsList(params: QueryParams = {}): string {
    return this.buildUrl('questions', params);
  }

  question(questionId: RecordId): string {
    return this.buildUrl(`questions/${pathId(questionId)}`);
  }

  questionPredictionSetsList(questionId: RecordId): string {
    return this.buildUrl(`questions/${pathId(questionId)}/prediction_sets`);
  }

  commentsList(params: QueryParams = {}): string {
    return this.buildUrl('comments', params);
  }

  comment(commentId: RecordId, params: QueryParams = {}): string {
    return this.buildUrl(`comments/${pathId(commentId)}`, params);
  }

  questionPositionsList(params: QueryParams = {}): string {
    return this.buildUrl('question_positions', params);
  }

  eventsList(params: QueryParams = {}): string {
    return this.buildUrl('activity', params);
  }
}

/** Routes that only read the site: it changes by signing in, switching or restoring. */
type CurrentSiteRoutes = Omit<Routes, 'setDomain'>;

/** The routes of the current session's site. */
export const ApiRoutes: CurrentSiteRoutes = new Routes();

/** Routes to the site a domain names, for the requests that come before its session. */
export function routesTo(domain: string): Routes {
  const routes = new Routes();
  routes.setDomain(domain);
  return routes;
}
