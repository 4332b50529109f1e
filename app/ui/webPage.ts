import { Linking } from 'react-native';

import { ApiConfig } from '../core/ApiConfig';
import { ApiRoutes } from '../core/ApiRoutes';
import { screenOf, type AppLink } from '../core/appLinks';
import { openableId } from '../core/recordId';
import type { AppNavigator } from './AppNavigator';

/** The route under which the in-app web page screen is registered with the screen stack. */
const webPageRoute = 'Web Page';

/**
 * A release speaks https only, and its manifest refuses cleartext traffic: an http: picture
 * would stay blank and an http: page fail to load. A development build pointed at a demo site
 * over http allows it, and so does the web build that site serves.
 */
const cleartextRefused = ApiConfig.protocol === 'https';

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

/** Where a picture can be loaded from: an http: one is asked for over https: from its host. */
export function loadablePictureAddress(address: string): string {
  if (!cleartextRefused || !/^http:/i.test(address)) {
    return address;
  }
  try {
    const url = new URL(address);
    url.protocol = 'https:';
    return url.href;
  } catch {
    return address;
  }
}

/** Whether the in-app web page can load a web address: not an http: one in a release. */
export function loadsInApp(address: string): boolean {
  return !(cleartextRefused && /^http:/i.test(address));
}

/**
 * Opens a web address in the phone's own browser (a new tab in the web build), where the
 * forecaster may be signed in to the site already and a password manager can help. False when
 * the address is not an http(s) one or nothing could open it.
 */
export async function openInBrowser(text: unknown): Promise<boolean> {
  const address = webAddressOf(text);
  if (address === null) {
    return false;
  }
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** The site's web address of one of its pages (`questions/17`), or its root; empty without a site. */
export function sitePageAddress(path = ''): string {
  const site = ApiRoutes.baseUrl;
  return site === '' ? '' : new URL(path, site).href;
}

/** The site's page of one question or comment; the site's root when the id names none. */
export function recordPageAddress(kind: 'questions' | 'comments', id: unknown): string {
  const known = openableId(id);
  return sitePageAddress(known === undefined ? '' : `${kind}/${known}`);
}

/** The app's screen for a web address of the current site's question or comment, if it is one. */
function siteScreenOf(address: string): Omit<AppLink, 'host'> | undefined {
  const site = ApiRoutes.baseUrl;
  const url = new URL(address);
  return site !== '' && url.origin === new URL(site).origin
    ? screenOf(url.pathname.replace(/\/$/, ''))
    : undefined;
}

/**
 * Opens a followed web link: one of the site's questions or comments on its own screen; any
 * other in the app's web page, or, for an http: address the app may not load, in the phone's
 * browser; when no browser takes it, the web page says why it cannot open.
 */
export function openWebLink(navigator: AppNavigator, address: string): void {
  const screen = siteScreenOf(address);
  if (screen?.route === 'Question') {
    navigator.push('Question', { questionId: screen.id });
  } else if (screen?.route === 'Comment') {
    navigator.push('Comment', { commentId: screen.id });
  } else if (loadsInApp(address)) {
    navigator.push(webPageRoute, { url: address });
  } else {
    void openInBrowser(address).then((opened) => {
      if (!opened) {
        navigator.push(webPageRoute, { url: address });
      }
    });
  }
}

export const refusedAddressMessage = 'This address cannot be opened.';

export const insecurePageMessage =
  'This page cannot be opened here: its address is not secure (http).';

export const pageLoadFailedMessage = 'This page could not be loaded.';

/** What the bar shows of a web address: its host, so a page cannot pass for the site. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
