import { useFonts } from 'expo-font';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootView } from './app/navigation/RootView';
import { ErrorBoundaryView } from './app/ui/ErrorBoundaryView';
import { StartupView } from './app/ui/StartupView';

const fonts = {
  'ProximaNova-Regular': require('@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf'),
  'ProximaNova-Semibold': require('@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf'),
};

export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* A font that fails to load falls back to the system font rather than blocking start-up. */}
      {fontsLoaded || fontError ? (
        <ErrorBoundaryView>
          <RootView />
        </ErrorBoundaryView>
      ) : (
        <StartupView />
      )}
    </SafeAreaProvider>
  );
}
