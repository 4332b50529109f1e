import { usesDemoOverride } from './ApiConfig';
import { siteAddressOf } from './ApiRoutes';
import { DEMO_DOMAIN, SERVICE_DOMAIN } from './serviceDomain';

/** The domains whose sub-domains are the service's sites; the demo's only where a build speaks to it. */
const serviceDomains: readonly string[] = usesDemoOverride
  ? [SERVICE_DOMAIN, DEMO_DOMAIN]
  : [SERVICE_DOMAIN];

/**
 * The URL standard reads a host whose last label is a number ("2130706433", "127.1", "0x7f.1")
 * as an IPv4 address: no site lives at one, and it could point anywhere on the phone's network.
 */
export function isNumericHost(host: string): boolean {
  const labels = host.replace(/\.+$/, '').split('.');
  return /^(?:\d+|0x[0-9a-f]*)$/i.test(labels[labels.length - 1] ?? '');
}

/**
 * A site's host name as one text to compare: what is left of an address once its scheme, case,
 * trailing dot, port and path are gone ("HTTPS://Acme.Kestrova.com./" is "acme.kestrova.com").
 * Undefined for anything that is not a plain host name, a numeric host included.
 */
export function siteHostOf(text: unknown): string | undefined {
  const address = siteAddressOf(text);
  return address === null || isNumericHost(address.hostname) ? undefined : address.hostname;
}

/** Whether two addresses name the same site; nothing is the same as nothing else. */
export function isSameSite(a: unknown, b: unknown): boolean {
  const host = siteHostOf(a);
  return host !== undefined && host === siteHostOf(b);
}

/** What the app already knows of the forecaster's sites. */
export interface KnownSites {
  /** The host of the current sign-in. */
  signedIn?: unknown;
  /** The addresses the forecaster's own site gave for their other sites (`full_domain`). */
  members?: readonly unknown[];
}

/**
 * Whether the sign-in (the password, the token) may go to this host: a plain host name, not a
 * numeric one, that is either a site of the service (a name ending in "." and the service's
 * domain, so "acme.kestrova.com.evil.example" is not one), the host of the current sign-in, or
 * one of the forecaster's own sites as their site named them.
 */
export function isSiteHost(host: unknown, known: KnownSites = {}): boolean {
  const key = siteHostOf(host);
  if (key === undefined) {
    return false;
  }
  if (serviceDomains.some((domain) => key.endsWith(`.${domain}`))) {
    return true;
  }
  return [known.signedIn, ...(known.members ?? [])].some((other) => siteHostOf(other) === key);
}
