import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootView } from './app/navigation/RootView';
import { ErrorBoundaryView } from './app/ui/ErrorBoundaryView';
import { useAppFontsReady } from './app/ui/fonts';
import { releaseSplash } from './app/ui/splash';

export function App() {
  const fontsReady = useAppFontsReady();
  const [laidOut, setLaidOut] = useState(false);
  // The splash stays until the first screen has been laid out with its fonts, so a cold start
  // goes from the splash straight to a drawn screen.
  useEffect(() => {
    if (fontsReady && laidOut) {
      releaseSplash();
    }
  }, [fontsReady, laidOut]);
  // The first layout only lets the splash go: the same element keeps the screens from being
  // drawn a second time for it as the app starts.
  const screens = useMemo(
    () => (
      // The root starts reading the credential at once, while the fonts load; only the screens
      // that draw text wait for them. A font that fails falls back to the system font.
      <ErrorBoundaryView>
        <RootView fontsReady={fontsReady} />
      </ErrorBoundaryView>
    ),
    [fontsReady],
  );
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.root} onLayout={() => setLaidOut(true)}>
        {screens}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
