// The app's two faces are in the Android app itself: the expo-font config plugin (app.json)
// puts them among its resources and registers them under the names the text styles use before
// the first screen is drawn. Nothing is loaded at run time, and the splash waits for no font.

/** The web build loads its faces here; on the phone they are there already. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

export function useAppFontsReady(): boolean {
  return true;
}
