import { useFonts } from 'expo-font';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootView } from './app/navigation/RootView';

const fonts = {
  'ProximaNova-Regular': require('@expo-google-fonts/figtree/400Regular/Figtree_400Regular.ttf'),
  'ProximaNova-Semibold': require('@expo-google-fonts/figtree/600SemiBold/Figtree_600SemiBold.ttf'),
};

export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The root starts reading the credential at once, while the fonts load; only the screens
          that draw text wait for them. A font that fails falls back to the system font. */}
      <RootView fontsReady={fontsLoaded || fontError !== null} />
    </SafeAreaProvider>
  );
}
