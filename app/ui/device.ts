import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The plain status bar is at most this tall; a taller top inset means a notch or a cut-out. */
const PLAIN_STATUS_BAR_HEIGHT = 24;

export function hasNotch(): boolean {
  return (initialWindowMetrics?.insets.top ?? 0) > PLAIN_STATUS_BAR_HEIGHT;
}
