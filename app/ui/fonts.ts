import { loadAsync, useFonts } from 'expo-font';

// The app's two faces, under the names its text styles use.
const appFonts = {
  'ProximaNova-Regular': require('@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf'),
  'ProximaNova-Semibold': require('@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf'),
};

/** Starts loading the faces; the hook below waits on this same load. */
export function loadAppFonts(): void {
  loadAsync(appFonts).catch(() => undefined);
}

/** True once the faces are in, or have failed: text then falls back to the system font. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded || error !== null;
}
