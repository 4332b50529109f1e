import { Component, type ContextType } from 'react';
import { View, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hasNotch, keyboardHideEvent, keyboardShowEvent, windowInsets } from '../ui/device';
import { MessageModalView } from '../ui/MessageModalView';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { tabBarHeight } from '../ui/sizes';
import { StartupView } from '../ui/StartupView';
import { ThemeContext } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { AuthActions } from '../account/AuthActions';
import { AuthStore } from '../account/AuthStore';
import { LoginView, RegistrationView } from './authScreens';
import { LinkArrival } from './linkArrival';
import { MainTabsView } from './MainTabsView';
import { startUp } from './startUp';

interface RootViewState {
  initializing: boolean;
  loggedIn: boolean;
  registering: boolean;
  mainViewMarginBottom: number;
  connectionFailed: boolean;
  retrying: boolean;
}

interface RootViewProps {
  /** False while the fonts load: the start-up view, which draws no text, shows until then. */
  fontsReady?: boolean;
  /** Told once the stored sign-in has been read and the screen it leads to chosen. */
  onReady?: () => void;
}

export class RootView extends Component<RootViewProps, RootViewState> {
  static override contextType = SafeAreaInsetsContext;
  declare context: ContextType<typeof SafeAreaInsetsContext>;
  readonly tabHeight: number;
  private readonly lifetime = new ScreenLifetime();

  constructor(props: RootViewProps, context: ContextType<typeof SafeAreaInsetsContext>) {
    super(props, context);
    this.tabHeight = tabBarHeight(hasNotch(context));
    const loggedIn = AuthStore.getCurrentUser() !== undefined;
    this.state = {
      // Until the stored credential has been read; a user loaded before this screen was drawn
      // goes straight to the tabs.
      initializing: !loggedIn,
      loggedIn,
      registering: false,
      mainViewMarginBottom: this.tabHeight,
      connectionFailed: false,
      retrying: false,
    };
  }

  override componentDidMount(): void {
    const { lifetime } = this;
    lifetime.begin();
    lifetime.listenTo(AuthStore, this._onUserChange);
    // A start begun before this screen was drawn may have told the store already: catch up.
    startUp().then(
      () =>
        lifetime.whileMounted(() => {
          this._onUserChange();
          // After the screen chosen is drawn.
          this.setState(() => null, this.props.onReady);
        }),
      () => undefined,
    );
    lifetime.keep(
      // A link that arrives signed out fills the sign-in form with its site; one that opens
      // nothing says why, signed in or not.
      LinkArrival.subscribe(() => this.forceUpdate()),
      LinkArrival.listen(),
    );
    lifetime.onKeyboard(keyboardShowEvent, this._onKeyboardShown);
    lifetime.onKeyboard(keyboardHideEvent, this._onKeyboardHidden);
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
  }

  _onUserChange = (): void => {
    const user = AuthStore.getCurrentUser();
    const credential = AuthStore.getCurrentCredential();
    const next = {
      initializing: Boolean(credential.accessToken) && user === undefined,
      loggedIn: user !== undefined,
      registering: AuthStore.getRegistering(),
      connectionFailed: AuthStore.isUserUnreachable(),
      retrying: false,
    };
    // The store speaks of every change of the user; redrawing the whole app for one that leaves
    // this screen as it is would cost a frame at start-up.
    // (An updater that returns null leaves the state, and the screen, untouched.)
    this.setState((state) =>
      (Object.keys(next) as (keyof typeof next)[]).every((key) => next[key] === state[key])
        ? null
        : next,
    );
  };

  // Android's keyboard events come once it has moved, with no duration to animate along.
  _onKeyboardShown = (event: KeyboardEvent): void => {
    this.setState({ mainViewMarginBottom: event.endCoordinates.height });
  };

  _onKeyboardHidden = (): void => {
    this.setState({ mainViewMarginBottom: this.tabHeight });
  };

  _onRetry = (): void => {
    // The state flag lags a render behind; a quick second tap must not start a second request.
    if (!this.lifetime.startSubmit()) {
      return;
    }
    this.setState({ retrying: true });
    void AuthActions.loadCurrentUser().finally(() => this.lifetime.endSubmit());
  };

  _onSignOut = (): void => {
    void AuthActions.logOut();
  };

  /**
   * Where the app is drawn under the navigation bar (Android edge to edge), the margin keeps its
   * height and gets the bar's below it. Android's keyboard height leaves that bar out too.
   */
  _marginBottom(): number {
    return this.state.mainViewMarginBottom + windowInsets(this.context).bottom;
  }

  _renderScreen() {
    const { initializing, registering, loggedIn } = this.state;
    const mainViewMarginBottom = this._marginBottom();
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
    // Only while the link waits: once opened, a later log-out starts an empty form.
    return <LoginView marginBottom={mainViewMarginBottom} linkHost={LinkArrival.waiting()?.host} />;
  }

  _dismissLinkNotice = (): void => {
    LinkArrival.dismissNotice();
    this.forceUpdate();
  };

  override render() {
    const linkNotice = LinkArrival.notice();
    // On its side a phone has its cut-out or its navigation buttons at a side edge.
    const { left, right } = windowInsets(this.context);
    return (
      <ThemeContext.Consumer>
        {(theme) => (
          <View style={[sheet(theme).root, { paddingLeft: left, paddingRight: right }]}>
            {this._renderScreen()}
            {linkNotice === undefined ? null : (
              <MessageModalView
                text={linkNotice}
                buttonText="OK"
                onButtonPress={this._dismissLinkNotice}
              />
            )}
          </View>
        )}
      </ThemeContext.Consumer>
    );
  }
}

const sheet = themedSheet((palette) => ({
  root: { flex: 1, backgroundColor: palette.surface },
}));
