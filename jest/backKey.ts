import { BackHandler } from 'react-native';

/**
 * The Android back key as the platform delivers it: newest listener first, stopping at the first
 * that reports the press handled; unhandled, the app closes.
 */
export function installBackKey() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener as () => boolean);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener as () => boolean), 1);
      },
    };
  });
  return {
    listeners,
    /** True when the press reached no one and would have closed the app. */
    press(): boolean {
      return ![...listeners].reverse().some((listener) => listener() === true);
    },
  };
}
