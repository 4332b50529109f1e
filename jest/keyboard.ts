import { act } from '@testing-library/react-native';
import { DeviceEventEmitter, type KeyboardEvent } from 'react-native';

/** Navigation bars as Android draws them under an edge-to-edge app, in points. */
export const navigationBars = {
  threeButton: 48,
  gesture: 24,
};

/**
 * The on-screen keyboard as React Native's Android root view tells it (ReactRootView's layout
 * listener): only the did-events, with no duration, and a height that is the keyboard's inset
 * less the system bars' bottom inset, so the navigation bar under the keyboard is left out. A
 * modal's window hears the same events, from the activity's root.
 */
export function androidKeyboard({
  navigationBar,
  window = { width: 360, height: 640 },
}: {
  navigationBar: number;
  window?: { width: number; height: number };
}) {
  const emit = (name: 'keyboardDidShow' | 'keyboardDidHide', height: number, screenY: number) => {
    const event: KeyboardEvent = {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { height, screenX: 0, screenY, width: window.width },
    };
    return act(async () => {
      DeviceEventEmitter.emit(name, event);
    });
  };
  return {
    /** The keyboard rises to `covered` points above the window's bottom edge, the bar included. */
    show: (covered: number) =>
      emit('keyboardDidShow', covered - navigationBar, window.height - covered),
    hide: () => emit('keyboardDidHide', 0, window.height),
  };
}
