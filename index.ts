// First of all: the fonts and the start-up requests go out before the rest is read.
import './app/navigation/startEarlyNow';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './App';
import { AuthActions } from './app/account/AuthActions';
import { prefetchFirstScreen } from './app/navigation/startupPrefetch';
import { holdSplash } from './app/ui/splash';

holdSplash();

// The start-up path in one round trip: the credential is read before the first screen is drawn,
// and the first page of questions goes out beside the user.
prefetchFirstScreen();
AuthActions.readStoredCredentialEarly();

// Expo's native shell and the web build start the component registered as "main"; the app's own
// name is registered too, for hosts that start it by name.
AppRegistry.registerComponent('KestrovaMobile', () => App);
registerRootComponent(App);
