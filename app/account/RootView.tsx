/*
 * Chooses which screen the app shows: start-up, registration, main tabs or login. `_onUserChange`
 * copies what AuthStore holds into state, and `_renderScreen` tests that state in a fixed order.
 * Mounting starts the loading of the stored credential, and keyboard events set the bottom margin
 * handed to the screens.
 */
import { Component } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  StyleSheet,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
} from 'react-native';

import { hasNotch, keyboardHideEvent, keyboardShowEvent } from '../ui/device';
import { Palette } from '../ui/Palette';
import { StartupView } from '../ui/StartupView';
import { AuthActions } from './AuthActions';
import { AuthStore } from './AuthStore';
import { LoginView } from './LoginView';
import { MainTabsView } from './MainTabsView';
import { RegistrationView } from './RegistrationView';

interface RootViewState {
  initializing: boolean;
  loggedIn: boolean;
  registering: boolean;
  mainViewMarginBottom: number;
  connectionFailed: boolean;
  retrying: boolean;
}

export interface RootViewProps {
  /** False while the fonts load: the start-up view, which draws no text, shows until then. */
  fontsReady?: boolean;
}

export class RootView extends Component<RootViewProps, RootViewState> {
  /**
   * Has to match the tab bar's heights in MainTabsView, as this margin keeps the content clear of
   * the bar.
   */
  readonly tabHeight = hasNotch() ? 70 : 49;
  private keyboardSubscriptions: EmitterSubscription[] = [];
  private retryUnderWay = false;

  constructor(props: RootViewProps) {
    super(props);
    // `initializing` holds until the first store change, so the login form doesn't flash up while
    // the credential is being read.
    this.state = {
      initializing: true,
      loggedIn: AuthStore.getCurrentUser() !== undefined,
      registering: false,
      mainViewMarginBottom: this.tabHeight,
      connectionFailed: false,
      retrying: false,
    };
  }

  override componentDidMount(): void {
    // Listening comes first, or a change made by the load could be missed.
    AuthStore.addChangeListener(this._onUserChange);
    void AuthActions.loadStoredCredential();
    this.keyboardSubscriptions = [
      Keyboard.addListener(keyboardShowEvent, this._onKeyboardWillShow),
      Keyboard.addListener(keyboardHideEvent, this._onKeyboardWillHide),
    ];
  }

  override componentWillUnmount(): void {
    AuthStore.removeChangeListener(this._onUserChange);
    this.keyboardSubscriptions.forEach((subscription) => subscription.remove());
    this.keyboardSubscriptions = [];
  }

  _onUserChange = (): void => {
    const user = AuthStore.getCurrentUser();
    const credential = AuthStore.getCurrentCredential();
    // A token without a user means that the user is still to be loaded, so start-up stays. A user
    // opens the tabs; with neither, login shows.
    this.setState({
      initializing: Boolean(credential.accessToken) && user === undefined,
      loggedIn: user !== undefined,
      registering: AuthStore.getRegistering(),
      connectionFailed: AuthStore.isUserUnreachable(),
      retrying: false,
    });
  };

  _onKeyboardWillShow = (event: KeyboardEvent): void => {
    // `configureNext` animates the next layout, so it must come before the setState. With a
    // duration of 0 the content moves at once.
    if (event.duration) {
      LayoutAnimation.configureNext(
        LayoutAnimation.create(event.duration, LayoutAnimation.Types.keyboard),
      );
    }
    // Replaces the tab height instead of adding to it, since the keyboard covers the bar: a
    // keyboard 300 high gives 300, not 370.
    this.setState({ mainViewMarginBottom: event.endCoordinates.height });
  };

  _onKeyboardWillHide = (): void => {
    this.setState({ mainViewMarginBottom: this.tabHeight });
  };

  _onRetry = (): void => {
    // The state flag lags a render behind; a quick second tap must not start a second request.
    if (this.retryUnderWay) {
      return;
    }
    this.retryUnderWay = true;
    // Hides the failure on the start-up view until a store change sets `retrying` back.
    this.setState({ retrying: true });
    void AuthActions.loadCurrentUserWithPrefetch().finally(() => {
      this.retryUnderWay = false;
    });
  };

  _onSignOut = (): void => {
    void AuthActions.logOut();
  };

  _renderScreen() {
    const { initializing, registering, loggedIn, mainViewMarginBottom } = this.state;
    // The order matters. Registration is tested before `loggedIn`, so a user who arrives while
    // `registering` is set doesn't open the tabs until the flag clears.
    if (initializing || this.props.fontsReady === false) {
      return (
        <StartupView
          connectionFailed={this.state.connectionFailed && !this.state.retrying}
          onRetry={this._onRetry}
          onSignOut={this._onSignOut}
        />
      );
    }
    if (registering) {
      return <RegistrationView marginBottom={mainViewMarginBottom} />;
    }
    if (loggedIn) {
      return <MainTabsView marginBottom={mainViewMarginBottom} />;
    }
    return <LoginView marginBottom={mainViewMarginBottom} />;
  }

  override render() {
    return <View style={styles.root}>{this._renderScreen()}</View>;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
});
