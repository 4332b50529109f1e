import { loadAsync, useFonts } from 'expo-font';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootView } from './app/navigation/RootView';
import { ErrorBoundaryView } from './app/ui/ErrorBoundaryView';

const fonts = {
  'ProximaNova-Regular': require('@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf'),
  'ProximaNova-Semibold': require('@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf'),
};

// Asked for as the app starts, beside the credential read, not after the first drawing; the hook
// below waits on this same load and reports its failure.
loadAsync(fonts).catch(() => undefined);

export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The root starts reading the credential at once, while the fonts load; only the screens
          that draw text wait for them. A font that fails falls back to the system font. */}
      <ErrorBoundaryView>
        <RootView fontsReady={fontsLoaded || fontError !== null} />
      </ErrorBoundaryView>
    </SafeAreaProvider>
  );
}
