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

/**
 * The spacing scale: every padding and margin of the screens is one of these steps (or its
 * negative, to pull a row out by a step). From the nudges that set a line under a text to the
 * space that sets sections apart.
 */
export const Space = {
  hair: 2,
  nudge: 3,
  xxs: 4,
  xs: 5,
  s: 6,
  sm: 8,
  m: 10,
  ml: 12,
  l: 15,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;
