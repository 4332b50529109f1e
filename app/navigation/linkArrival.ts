import { Linking, Platform } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import type { Site } from '../account/Site';
import { parseAppLink, type AppLink } from '../core/appLinks';
import { EventChannel } from '../core/EventChannel';
import { isSameSite } from '../core/siteHosts';

/**
 * The last app link the phone opened the app with, until the signed-in screen has opened it. A
 * link that arrives signed out waits here through the sign-in.
 */
let waiting: AppLink | undefined;
const arrivals = new EventChannel<AppLink>();

function offer(url: string | null | undefined): void {
  const link = typeof url === 'string' ? parseAppLink(url) : undefined;
  if (link !== undefined) {
    waiting = link;
    arrivals.emit(link);
  }
}

export const LinkArrival = {
  /** The link waiting to be opened, if any. */
  waiting(): AppLink | undefined {
    return waiting;
  },

  /** Takes the waiting link: the one who takes it opens it. */
  take(): AppLink | undefined {
    const link = waiting;
    waiting = undefined;
    return link;
  },

  subscribe(listener: (link?: AppLink) => void): () => void {
    return arrivals.subscribe(listener);
  },

  /**
   * Listens for the links the phone hands over: the one that started the app, and those that
   * bring it back to the front. The web build reads its own addresses instead.
   */
  listen(): () => void {
    if (Platform.OS === 'web') {
      return () => undefined;
    }
    let listening = true;
    Linking.getInitialURL().then(
      (url) => {
        if (listening) {
          offer(url);
        }
      },
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => offer(url));
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};

export const linkMessages = {
  notMember: (host: string) =>
    `This link is for ${host}, a site you are not a member of, so it cannot be opened here.`,
  switchFailed: (host: string) =>
    `The link could not be opened: switching to ${host} failed. Please try again.`,
};

export type LinkDestination =
  { kind: 'current site' } | { kind: 'member site'; site: Site } | { kind: 'not a member' };

/** Where a link leads the signed-in forecaster: here, to another of their sites, or nowhere. */
export function destinationOf(link: AppLink): LinkDestination {
  if (isSameSite(AuthStore.getCurrentCredential().domain, link.host)) {
    return { kind: 'current site' };
  }
  // A site's address as the site wrote it ("Globex.kestrova.com.", with a scheme or a "/").
  const membership = AuthStore.getCurrentUser()?.memberships.find((candidate) =>
    isSameSite(candidate.site?.full_domain, link.host),
  );
  return membership?.site === undefined
    ? { kind: 'not a member' }
    : { kind: 'member site', site: membership.site };
}
