// First of all: the fonts and the start's round trip go out before the screens are read.
import './app/navigation/startEarlyNow';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { restoreSignInEarly } from './app/navigation/startupRoundTrip';
import { holdSplash } from './app/ui/splash';

holdSplash();

// The stored sign-in is read before the first screen is drawn; `me` and the first page of
// questions go out together when it has been.
restoreSignInEarly();

// Expo's native shell and the web build start the component registered as "main"; the app's own
// name is registered too, for hosts that start it by name.
AppRegistry.registerComponent('KestrovaMobile', () => App);
registerRootComponent(App);
