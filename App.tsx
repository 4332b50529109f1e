import { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootView } from './app/navigation/RootView';
import { ErrorBoundaryView } from './app/ui/ErrorBoundaryView';
import { useAppFontsReady } from './app/ui/fonts';
import { releaseSplash } from './app/ui/splash';
import { ThemeProvider } from './app/ui/ThemeProvider';

/** The splash goes after this even if the stored sign-in has still not been read. */
const LONGEST_SPLASH_MS = 3000;

export function App() {
  const fontsReady = useAppFontsReady();
  const [laidOut, setLaidOut] = useState(Platform.OS === 'web');
  const markLaidOut = useCallback(() => setLaidOut(true), []);
  const [rootReady, setRootReady] = useState(false);
  const markRootReady = useCallback(() => setRootReady(true), []);
  useEffect(() => {
    const timer = setTimeout(markRootReady, LONGEST_SPLASH_MS);
    return () => clearTimeout(timer);
  }, [markRootReady]);
  // The splash stays until the first screen has been laid out with its fonts and the stored
  // sign-in has been read, so a cold start goes from the splash straight to the screen it leads
  // to (the tabs, drawn from what was kept), not through a loading view.
  useEffect(() => {
    if (fontsReady && laidOut && rootReady) {
      releaseSplash();
    }
  }, [fontsReady, laidOut, rootReady]);
  // The first layout only lets the splash go: the same element keeps the screens from being
  // drawn a second time for it as the app starts.
  const screens = useMemo(
    () => (
      // The root starts reading the credential at once, while the fonts load; only the screens
      // that draw text wait for them. A font that fails falls back to the system font.
      <ThemeProvider>
        <ErrorBoundaryView>
          <RootView fontsReady={fontsReady} onReady={markRootReady} />
        </ErrorBoundaryView>
      </ThemeProvider>
    ),
    [fontsReady, markRootReady],
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* Laid out means something only where a splash waits for it: the browser has none. */}
      <View style={styles.root} onLayout={Platform.OS === 'web' ? undefined : markLaidOut}>
        {screens}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
