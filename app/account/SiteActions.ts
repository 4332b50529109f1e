/*
 * Moves the session to another site. The credential is fetched first, so a rejection reaches the
 * caller before the running session is ended here; then the new site is announced with that
 * credential.
 */
import { AppDispatcher } from '../core/AppDispatcher';
import { AuthApi, type Credential } from '../core/AuthApi';
import { KeptData } from '../core/keptData';
import { CURRENT_SITE_SET } from '../core/sessionEnds';
import type { Site } from './Site';
import type { User } from './User';

export const types = {
  CURRENT_SITE_SET,
} as const;

export type SiteAction = {
  type: typeof types.CURRENT_SITE_SET;
  site: Site;
  credential: Credential;
};

declare module '../core/AppDispatcher' {
  interface AppActions {
    site: SiteAction;
  }
}

/** Switches to a site of the forecaster, the one whose own site named it (`namedBy`). */
async function setCurrentSite(site: Site, namedBy?: User): Promise<Credential> {
  // Without `namedBy` the list is empty; a membership lacking a site adds undefined to it.
  const members = namedBy?.memberships.map((membership) => membership.site?.full_domain) ?? [];
  const credential = await AuthApi.setCurrentSite(site, members);
  if (typeof credential.domain === 'string' && typeof credential.email === 'string') {
    KeptData.keepFor({ host: credential.domain, email: credential.email });
  }
  // The old session ends before the new site is announced; the other way round, listeners would
  // have taken up the new site when the ending came.
  AppDispatcher.endSession();
  AppDispatcher.dispatch({ type: types.CURRENT_SITE_SET, site, credential });
  return credential;
}

export const SiteActions = { types, setCurrentSite };
