/** Android's smallest tap target, in points: every button, link and box reaches it. */
export const TAP_TARGET = 48;

/** The tab bar's height above any navigation bar drawn over the app. */
export const TAB_BAR_HEIGHT = 49;

/** The same on a phone with a notch, whose bottom edge is rounded. */
export const NOTCHED_TAB_BAR_HEIGHT = 70;

export function tabBarHeight(notch: boolean): number {
  return notch ? NOTCHED_TAB_BAR_HEIGHT : TAB_BAR_HEIGHT;
}

/** Lists and detail are no wider than this, centred, so lines stay readable on a tablet. */
export const READABLE_WIDTH = 720;

/** A dialog is no wider than this (Android's own dialogs stop there), centred on a wide screen. */
export const DIALOG_MAX_WIDTH = 560;
