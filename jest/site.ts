import { siteAddressOf } from '../app/core/ApiRoutes';
import { openSiteSession } from '../app/core/SiteSession';

/** Makes the domain's site, with the token, the current session, as a sign-in would. */
export function openSite(domain: string, token = 'test-token'): void {
  const address = siteAddressOf(domain);
  if (address === null) {
    throw new TypeError(`Not a site address: ${domain}`);
  }
  openSiteSession(address, token);
}
