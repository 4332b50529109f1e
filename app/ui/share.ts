import { Share } from 'react-native';

import { siteLinkOf, type AppLinkRoute } from '../core/appLinks';
import { textOrEmpty } from '../core/Model';
import type { NavBarViewProps } from './NavBarView';
import { canShare, shareContent, shareOrigin } from './shareSheet';

const SHARE_TITLE = 'SHARE';

/**
 * The link that leads someone else to this screen: its web address on the site, which any browser
 * opens and which opens the app where it is installed (the web build's page on the web).
 */
function shareLinkOf(route: AppLinkRoute, id: number): string {
  return siteLinkOf(shareOrigin(), route, id);
}

/** Opens the system share sheet with the question's name and the link. */
function shareScreen(name: string, route: AppLinkRoute, id: number): void {
  Share.share(shareContent(name, shareLinkOf(route, id)), { dialogTitle: name }).catch(
    () => undefined,
  );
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
