// A blank Expo app with the same navigation packages, built beside ours for the size comparison.
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Writes the app into a fresh temporary directory and returns its path; removing it is left to the
 * caller. The root should be absolute, because a relative link target would be resolved from the
 * temporary directory.
 */
export function writeBlankApp(root) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kestrova-blank-'));
  // Linking the packages lets the imports in index.js resolve to the same installed versions as
  // the app's, without an install.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { output: 'single' } } }),
  );
  // The text Blank must stay equal to blankText in bench/browser.mjs, which waits for it.
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Blank</Text>;

registerRootComponent(() => (
  <SafeAreaProvider>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  </SafeAreaProvider>
));
`,
  );
  return dir;
}
