// First of all: the stored sign-in, what was kept for it and the round trip, before the screens'
// modules are read.
import './app/navigation/startNow';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { holdSplash } from './app/ui/splash';

holdSplash();

// Expo's native shell and the web build start the component registered as "main"; the app's own
// name is registered too, for hosts that start it by name.
AppRegistry.registerComponent('KestrovaMobile', () => App);
registerRootComponent(App);
