import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/** Keeps the native splash up past the first native frame, which would otherwise be blank. */
export function holdSplash(): void {
  preventAutoHideAsync().catch(() => undefined);
}

/** The first screen has laid out with its fonts: it takes over from the splash. */
export function releaseSplash(): void {
  hide();
}
