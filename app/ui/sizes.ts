import type { ViewStyle } from 'react-native';

/** Android's smallest tap target, in points: every button, link and box reaches it. */
export const TAP_TARGET = 48;

/** The tab bar's height above any navigation bar drawn over the app. */
export const TAB_BAR_HEIGHT = 49;

/** The same on a phone with a notch, whose bottom edge is rounded. */
const NOTCHED_TAB_BAR_HEIGHT = 70;

export function tabBarHeight(notch: boolean): number {
  return notch ? NOTCHED_TAB_BAR_HEIGHT : TAB_BAR_HEIGHT;
}

/** Lists and detail are no wider than this, centred, so lines stay readable on a tablet. */
const READABLE_WIDTH = 720;

/** A column as wide as the screen up to the readable width, centred on a wider one. */
export const readableColumn = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

/** A dialog is no wider than this (Android's own dialogs stop there), centred on a wide screen. */
export const DIALOG_MAX_WIDTH = 560;
