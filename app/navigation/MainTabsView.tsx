import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Component, type ContextType } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthStore } from '../account/AuthStore';
import type { AppLink } from '../core/appLinks';
import { AppDispatcher } from '../core/AppDispatcher';
import type { RouteInputs } from '../ui/AppNavigator';
import { hasNotch, windowInsets } from '../ui/device';
import { MessageModalView } from '../ui/MessageModalView';
import { ScreenLifetime } from '../ui/ScreenLifetime';
import { tabBarHeight } from '../ui/sizes';
import { ThemeContext, type Theme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { fetchScreensOnceIdle } from './fetchAhead';
import { keepScreens, stackOf } from './keptScreens';
import { LinkOpening } from './linkOpening';
import { routeComponents, routeNames } from './routes';
import { screensLeft } from './screensLeft';
import { browserLinking, forgetBrowserAddress } from './stackHistory';
import { TabBarView, tabOfRoute, type TabDefinition, type TabName } from './TabBarView';
import { TabStack } from './tabStack';

const Stack = createNativeStackNavigator<RouteInputs>();

// The browser tab shows the app's name, not the names of its routes.
const documentTitle = { formatter: () => 'KestrovaMobile' };

interface MainTabsViewState {
  currentSiteId: unknown;
  selectedTab: TabName;
  renderedTabs: ReadonlySet<TabName>;
  /** Why a link the phone opened the app with was not followed. */
  linkMessage?: string;
}

interface MainTabsViewProps {
  marginBottom: number;
}

export class MainTabsView extends Component<MainTabsViewProps, MainTabsViewState> {
  static override contextType = SafeAreaInsetsContext;
  declare context: ContextType<typeof SafeAreaInsetsContext>;
  private readonly notch: boolean;
  private readonly firstScreenInput: { listTopSpace: number };
  private readonly stack = new TabStack(() => this.listTopSpace);
  private readonly linking = browserLinking(() => ({ listTopSpace: this.listTopSpace }));
  private readonly links = new LinkOpening({
    isReady: () => this.stack.isReady(),
    show: (link, switched) => this._showLinked(link, switched),
    tell: (message) => this.setState({ linkMessage: message }),
  });
  // Ends with a site switch, even to the site already current: the stores are empty then.
  private session = AppDispatcher.session();
  private readonly lifetime = new ScreenLifetime();
  /** On the phone, the screens the forecaster was on when Android last ended the app. */
  private readonly initialState: PartialState<NavigationState> | undefined;

  constructor(props: MainTabsViewProps, context: ContextType<typeof SafeAreaInsetsContext>) {
    super(props, context);
    this.notch = hasNotch(context);
    // The first questions list sits under the status bar's own inset only, notch or not.
    this.firstScreenInput = { listTopSpace: this._topSpace(20) };
    // The web build's address brings its own screens back.
    const restored = Platform.OS === 'web' ? undefined : screensLeft();
    this.initialState =
      restored &&
      stackOf(restored, (root) =>
        root === 'Questions List' ? {} : { listTopSpace: this.listTopSpace },
      );
    const tab = tabOfRoute(restored?.[0].name)?.name;
    this.state = {
      currentSiteId: AuthStore.getCurrentMembership()?.site_id,
      selectedTab: tab ?? 'questions',
      renderedTabs: new Set<TabName>([tab ?? 'questions']),
    };
  }

  override componentDidMount(): void {
    this.lifetime.begin();
    this.lifetime.listenTo(AuthStore, this._onUserChange);
    this.lifetime.keep(fetchScreensOnceIdle());
    this.lifetime.keep(this.links.begin());
  }

  override componentWillUnmount(): void {
    this.lifetime.end();
    forgetBrowserAddress(this.linking);
  }

  /** A list's top space keeps its size, and never lets the status bar cover the first row. */
  _topSpace(top: number): number {
    return Math.max(top, windowInsets(this.context).top);
  }

  /** What RootView reserves below the content. */
  get tabBarHeight(): number {
    return tabBarHeight(this.notch);
  }

  get listTopSpace(): number {
    return this._topSpace(this.notch ? 40 : 20);
  }

  _onUserChange = (): void => {
    const membership = AuthStore.getCurrentMembership();
    const siteId = membership?.site_id;
    const storesEmptied = !this.session.isCurrent();
    if (storesEmptied) {
      this.session = AppDispatcher.session();
      this.stack.keepOnlyTop();
    }
    // The store speaks of every change of the user (a fresh `me` replacing the kept one, at
    // start): one that leaves the tabs as they are draws nothing again.
    this.setState((state) => {
      const next = {
        renderedTabs:
          storesEmptied || siteId !== state.currentSiteId ? new Set<TabName>() : state.renderedTabs,
        selectedTab: AuthStore.getCurrentUser() === undefined ? 'questions' : state.selectedTab,
        currentSiteId: siteId,
      };
      return next.renderedTabs === state.renderedTabs &&
        next.selectedTab === state.selectedTab &&
        next.currentSiteId === state.currentSiteId
        ? null
        : next;
    });
  };

  _onReady = (): void => {
    this._onStackChange();
    this.links.openWaiting();
  };

  /** The link's screen over the questions list, which loads unless it was drawn on this site. */
  _showLinked(link: AppLink, switched: boolean): void {
    const shouldLoadOnMount = switched || !this.state.renderedTabs.has('questions');
    if (this.stack.showLinked(link, shouldLoadOnMount)) {
      this._select('questions');
    }
  }

  /** A tab root shown by the address or the browser's Back selects its tab too. */
  _onStackChange = (): void => {
    if (this.stack.replacedStale()) {
      this._select('questions');
      return;
    }
    const stack = this.stack.state();
    if (Platform.OS !== 'web' && stack !== undefined) {
      keepScreens(stack.routes);
    }
    const tab = tabOfRoute(stack?.routes[stack.index]?.name);
    if (tab !== undefined && tab.name !== this.state.selectedTab) {
      this._select(tab.name);
    }
  };

  _tabSelected = (tab: TabDefinition): void => {
    if (this.stack.showTab(tab.routeName, !this.state.renderedTabs.has(tab.name))) {
      this._select(tab.name);
    }
  };

  /** The tab in front, drawn from now on. */
  _select(name: TabName): void {
    this.setState((state) => ({
      renderedTabs: new Set([...state.renderedTabs, name]),
      selectedTab: name,
    }));
  }

  override render() {
    return <ThemeContext.Consumer>{(theme) => this._renderTabs(theme)}</ThemeContext.Consumer>;
  }

  _renderTabs(theme: Theme) {
    const styles = sheet(theme);
    return (
      <View style={styles.container}>
        {/* The status bar's icons in the theme's ink: dark on the light theme, light on the dark. */}
        <StatusBar style={theme.scheme === 'dark' ? 'light' : 'dark'} />
        <View
          testID="main-tabs-content"
          style={[styles.content, { marginBottom: this.props.marginBottom }]}
        >
          <NavigationContainer
            ref={this.stack.ref}
            initialState={this.initialState}
            linking={this.linking}
            onReady={this._onReady}
            onStateChange={this._onStackChange}
            documentTitle={documentTitle}
          >
            <Stack.Navigator
              initialRouteName="Questions List"
              screenOptions={{ headerShown: false, contentStyle: styles.screen }}
            >
              {routeNames.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={routeComponents[name]}
                  initialParams={name === 'Questions List' ? this.firstScreenInput : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
        <TabBarView
          selected={this.state.selectedTab}
          // The tabs keep their height; a navigation bar drawn over the app gets its own room below.
          height={this.tabBarHeight + windowInsets(this.context).bottom}
          onSelect={this._tabSelected}
        />
        {this.state.linkMessage !== undefined ? (
          <MessageModalView
            text={this.state.linkMessage}
            buttonText="OK"
            onButtonPress={() => this.setState({ linkMessage: undefined })}
          />
        ) : null}
      </View>
    );
  }
}

const sheet = themedSheet((palette) => ({
  container: { flex: 1, backgroundColor: palette.surface },
  content: { flex: 1 },
  screen: { backgroundColor: palette.surface },
}));
