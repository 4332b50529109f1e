import { Keyboard } from 'react-native';
import { initialWindowMetrics, type EdgeInsets } from 'react-native-safe-area-context';

/** The plain status bar is at most this tall; a taller top inset means a notch or a cut-out. */
const PLAIN_STATUS_BAR_HEIGHT = 24;

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The space the system's bars take from the window's edges: the status bar above and, on Android
 * phones that draw the app edge to edge, the navigation bar below. `provided` is what the safe-area
 * provider tells a screen; outside one, the window's first metrics serve.
 */
export function windowInsets(provided?: EdgeInsets | null): EdgeInsets {
  return provided ?? initialWindowMetrics?.insets ?? noInsets;
}

export function hasNotch(provided?: EdgeInsets | null): boolean {
  return windowInsets(provided).top > PLAIN_STATUS_BAR_HEIGHT;
}

// Android tells the keyboard's height only once it has appeared.
export const keyboardShowEvent = 'keyboardDidShow';
export const keyboardHideEvent = 'keyboardDidHide';

/** The keyboard's height while it is up, as last reported; 0 while it is down. */
export function keyboardHeightNow(): number {
  // React Native Web's keyboard module has no metrics: the browser's keyboard is its own.
  return typeof Keyboard.metrics === 'function' ? (Keyboard.metrics()?.height ?? 0) : 0;
}
