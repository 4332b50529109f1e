import { BackHandler, type ModalProps } from 'react-native';

/** The modals on screen, in the order they were shown (kept by the Modal of jest/setup.ts). */
export const shownModals: { props: ModalProps }[] = [];

/**
 * The Android back key as the platform delivers it. While a modal shows, its window has the key:
 * the newest modal's `onRequestClose` hears it, and no `BackHandler` listener does. Otherwise the
 * newest listener comes first, stopping at the first that reports the press handled; unhandled,
 * the app closes.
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
      const modal = shownModals[shownModals.length - 1];
      if (modal !== undefined) {
        (modal.props.onRequestClose as (() => void) | undefined)?.();
        return false;
      }
      return ![...listeners].reverse().some((listener) => listener() === true);
    },
  };
}
