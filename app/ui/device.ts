import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The plain status bar is at most this tall; a taller top inset means a notch or a cut-out. */
const PLAIN_STATUS_BAR_HEIGHT = 24;

export function hasNotch(): boolean {
  return (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR_HEIGHT;
}

// Android tells the keyboard's height only once it has appeared.
export const keyboardShowEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
export const keyboardHideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
