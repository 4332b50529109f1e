import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { prefetchFirstScreen } from './app/navigation/startupPrefetch';

// Expo's native shell and the web build start the component registered as "main"; the app's own
// name is registered too, for hosts that start it by name.
prefetchFirstScreen();
AppRegistry.registerComponent('KestrovaMobile', () => App);
registerRootComponent(App);
