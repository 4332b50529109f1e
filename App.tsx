import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { RootView } from './app/navigation/RootView';
import { ErrorBoundaryView } from './app/ui/ErrorBoundaryView';
import { useAppFontsReady } from './app/ui/fonts';

export function App() {
  const fontsReady = useAppFontsReady();
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {/* The root starts reading the credential at once, while the fonts load; only the screens
          that draw text wait for them. A font that fails falls back to the system font. */}
      <ErrorBoundaryView>
        <RootView fontsReady={fontsReady} />
      </ErrorBoundaryView>
    </SafeAreaProvider>
  );
}
