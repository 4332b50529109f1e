import { Platform, Share } from 'react-native';

import { ApiRoutes } from '../core/ApiRoutes';
import { siteLinkOf, type AppLinkRoute } from '../core/appLinks';
import { textOrEmpty } from '../core/Model';
import type { NavBarViewProps } from './NavBarView';

export const SHARE_TITLE = 'SHARE';

/** A browser without a share sheet gets no SHARE button, rather than one that does nothing. */
function canShare(): boolean {
  return (
    Platform.OS !== 'web' ||
    (typeof navigator !== 'undefined' && typeof navigator.share === 'function')
  );
}

/**
 * The link that leads someone else to this screen: its web address on the site, which any browser
 * opens and which opens the app where it is installed (the web build's page on the web).
 */
export function shareLinkOf(route: AppLinkRoute, id: number): string {
  return siteLinkOf(Platform.OS === 'web' ? window.location.origin : ApiRoutes.baseUrl, route, id);
}

/** Opens the system share sheet with the question's name and the link. */
export function shareScreen(name: string, route: AppLinkRoute, id: number): void {
  const url = shareLinkOf(route, id);
  // Android's sheet passes on the message alone; the browser's takes the address apart.
  const content =
    Platform.OS === 'web'
      ? { title: name, message: name, url }
      : { title: name, message: name === '' ? url : `${name}\n${url}` };
  Share.share(content, { dialogTitle: name }).catch(() => undefined);
}

/** The bar's SHARE button for one question or comment, or none when there is nothing to link. */
export function shareButton(
  name: unknown,
  route: AppLinkRoute,
  id: unknown,
): Pick<NavBarViewProps, 'rightButtonTitle' | 'onRightButtonPressed'> {
  const text = textOrEmpty(id);
  const linkId = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(linkId) || linkId < 1 || !canShare()) {
    return {};
  }
  return {
    rightButtonTitle: SHARE_TITLE,
    onRightButtonPressed: () => shareScreen(textOrEmpty(name), route, linkId),
  };
}
