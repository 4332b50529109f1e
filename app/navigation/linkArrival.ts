import { Linking } from 'react-native';

import { AuthStore } from '../account/AuthStore';
import type { Site } from '../account/Site';
import { readLink, type AppLink } from '../core/appLinks';
import { EventChannel } from '../core/EventChannel';
import { isSameSite } from '../core/siteHosts';

/**
 * The last app link the phone opened the app with, until the signed-in screen has opened it. A
 * link that arrives signed out waits here through the sign-in.
 */
let waiting: AppLink | undefined;
const arrivals = new EventChannel<AppLink>();
/**
 * The link the app was started with, once handed over. Android keeps it on the activity for its
 * whole life and gives it on every call, also to a root mounted again (TRY AGAIN after a fault,
 * an activity recreated for a new font or display size): it arrived once, and opens once.
 */
let initialUrlTaken: string | undefined;

/** Why the last web address the phone handed over opens nothing, until it has been read. */
let notice: string | undefined;

function offer(url: string | null | undefined): void {
  const reading = typeof url === 'string' ? readLink(url) : undefined;
  if (reading?.kind === 'screen') {
    waiting = reading.link;
    arrivals.emit(reading.link);
  } else if (reading?.kind === 'other host') {
    notice = linkMessages.otherHost(reading.host);
    arrivals.emit();
  } else if (reading?.kind === 'unknown page') {
    notice = linkMessages.unknownPage(reading.host);
    arrivals.emit();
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

  /** What to say of a web address that opens nothing, while it is unread. */
  notice(): string | undefined {
    return notice;
  },

  dismissNotice(): void {
    notice = undefined;
  },

  /**
   * Listens for the links the phone hands over: the one that started the app, and those that
   * bring it back to the front. (The web build reads its own addresses: linkArrival.web.ts.)
   */
  listen(): () => void {
    let listening = true;
    Linking.getInitialURL().then(
      (url) => {
        if (listening && typeof url === 'string' && url !== initialUrlTaken) {
          initialUrlTaken = url;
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
  otherHost: (host?: string) =>
    host === undefined
      ? 'This link is not the address of a Kestrova site, so the app cannot open it.'
      : `This link is for ${host}, which is not a Kestrova site, so the app cannot open it.`,
  unknownPage: (host: string) =>
    `This link leads to a page of ${host} that the app does not show, so it cannot be opened here.`,
  notMember: (host: string) =>
    `This link is for ${host}, a site you are not a member of, so it cannot be opened here.`,
  switchFailed: (host: string) =>
    `The link could not be opened: switching to ${host} failed. Please try again.`,
};

type LinkDestination =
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
