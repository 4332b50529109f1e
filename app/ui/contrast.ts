import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { EventChannel } from '../core/EventChannel';

// Whether the system asks for more contrast: Android's high-contrast text setting, or
// `prefers-contrast: more` in the browser (React Native's web build answers the same call).
let moreContrast = false;
const changes = new EventChannel<void>();

export function wantsMoreContrast(): boolean {
  return moreContrast;
}

/** Every screen that draws with the palette is told, so that it draws again. */
export function setMoreContrast(more: boolean): void {
  if (more !== moreContrast) {
    moreContrast = more;
    changes.emit();
  }
}

function subscribeToContrast(listener: () => void): () => void {
  return changes.subscribe(listener);
}

/** The setting, for a component that must draw again when it changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribeToContrast, wantsMoreContrast);
}

/**
 * Reads the system's setting and follows it while the app runs; the returned function stops.
 * A change heard before the first reading has answered is newer than that answer.
 */
export function followContrastSetting(): () => void {
  let heard = false;
  let stopped = false;
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', (on) => {
    heard = true;
    setMoreContrast(on === true);
  });
  AccessibilityInfo.isHighTextContrastEnabled().then(
    (on) => {
      if (!heard && !stopped) {
        setMoreContrast(on === true);
      }
    },
    // A platform that cannot tell keeps the standard look.
    () => undefined,
  );
  return () => {
    stopped = true;
    subscription.remove();
  };
}
