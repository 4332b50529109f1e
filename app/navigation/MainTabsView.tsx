import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Component, type ContextType } from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthStore } from '../account/AuthStore';
import { SiteActions } from '../account/SiteActions';
import type { AppLink } from '../core/appLinks';
import { AppDispatcher } from '../core/AppDispatcher';
import type { RouteInputs, TabRootRoute } from '../ui/AppNavigator';
import { hasNotch, windowInsets } from '../ui/device';
import { MessageModalView } from '../ui/MessageModalView';
import { ScreenLifetime, StackHolds } from '../ui/ScreenLifetime';
import { Space, TAB_BAR_HEIGHT, tabBarHeight } from '../ui/sizes';
import { ThemeContext, type Theme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';
import { destinationOf, LinkArrival, linkMessages } from './linkArrival';
import { fetchScreensOnceIdle } from './fetchAhead';
import { keepScreens, stackOf } from './keptScreens';
import { screensLeft } from './screensLeft';
import { browserLinking, forgetBrowserAddress, StackHistory } from './stackHistory';
import { routeComponents, routeNames } from './routes';

type TabName = 'questions' | 'activity' | 'question_positions' | 'settings';

interface TabDefinition {
  name: TabName;
  label: string;
  icon: number;
  routeName: TabRootRoute;
}

const tabs: readonly TabDefinition[] = [
  {
    name: 'questions',
    label: 'QUESTIONS',
    icon: require('../assets/images/tabs/questions-tab.png'),
    routeName: 'Questions List',
  },
  {
    name: 'activity',
    label: 'ACTIVITY',
    icon: require('../assets/images/tabs/activity-tab.png'),
    routeName: 'Activity',
  },
  {
    name: 'question_positions',
    label: 'MY FORECASTS',
    icon: require('../assets/images/tabs/forecasts-tab.png'),
    routeName: 'Question Positions List',
  },
  {
    name: 'settings',
    label: 'SETTINGS',
    icon: require('../assets/images/tabs/settings-tab.png'),
    routeName: 'Settings',
  },
];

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
  private readonly navigationRef = createNavigationContainerRef<RouteInputs>();
  private readonly linking = browserLinking(() => ({ listTopSpace: this.listTopSpace }));
  // Ends with a site switch, even to the site already current: the stores are empty then.
  private session = AppDispatcher.session();
  private readonly history = new StackHistory();
  private readonly lifetime = new ScreenLifetime();
  /** On the phone, the screens the forecaster was on when Android last ended the app. */
  private readonly initialState: PartialState<NavigationState> | undefined;
  private stopWaitingForHolds: (() => void) | undefined;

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
    const tab = tabs.find((candidate) => candidate.routeName === restored?.[0].name)?.name;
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
    this.lifetime.keep(LinkArrival.subscribe(this._openWaitingLink), () =>
      this.stopWaitingForHolds?.(),
    );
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
      this._keepOnlyTopScreen();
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

  /**
   * The screens under the top one show records of the site just left, which the stores no longer
   * hold; going back to them would show a question that never loads. The top screen (settings)
   * stays as it is.
   */
  _keepOnlyTopScreen(): void {
    if (!this.navigationRef.isReady()) {
      return;
    }
    const stack = this.navigationRef.getRootState();
    const top = stack?.routes[stack.index];
    this.history.leaveAllBut(stack?.routes, top);
    if (stack !== undefined && stack.routes.length > 1 && top !== undefined) {
      this.navigationRef.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [{ key: top.key, name: top.name, params: top.params }],
        }),
      );
    }
  }

  _onReady = (): void => {
    this._onStackChange();
    this._openWaitingLink();
  };

  /**
   * A link opens its screen over the questions list: at once on the current site, after the same
   * switch as SETTINGS on another of the forecaster's sites, and not at all on a stranger's.
   */
  _openWaitingLink = (): void => {
    if (!this.navigationRef.isReady() || LinkArrival.waiting() === undefined) {
      return;
    }
    // A forecast or a reply on its way keeps its screen: the link waits for its answer.
    if (StackHolds.isHeld()) {
      this.stopWaitingForHolds ??= StackHolds.whenFree(() => {
        this.stopWaitingForHolds = undefined;
        this._openWaitingLink();
      });
      return;
    }
    const link = LinkArrival.take();
    if (link === undefined) {
      return;
    }
    const destination = destinationOf(link);
    if (destination.kind === 'current site') {
      this._showLinked(link, !this.state.renderedTabs.has('questions'));
    } else if (destination.kind === 'member site') {
      SiteActions.setCurrentSite(destination.site, AuthStore.getCurrentUser()).then(
        () => this._showLinked(link, true),
        () => this.setState({ linkMessage: linkMessages.switchFailed(link.host) }),
      );
    } else {
      this.setState({ linkMessage: linkMessages.notMember(link.host) });
    }
  };

  _showLinked(link: AppLink, shouldLoadOnMount: boolean): void {
    if (!this.navigationRef.isReady()) {
      return;
    }
    const linked =
      link.route === 'Question'
        ? { name: 'Question' as const, params: { questionId: link.id } }
        : { name: 'Comment' as const, params: { commentId: link.id } };
    this.navigationRef.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          {
            name: 'Questions List',
            params: { shouldLoadOnMount, listTopSpace: this.listTopSpace },
          },
          linked,
        ],
      }),
    );
    this.setState((state) => ({
      renderedTabs: new Set([...state.renderedTabs, 'questions']),
      selectedTab: 'questions',
    }));
  }

  /** A tab root shown by the address or the browser's Back selects its tab too. */
  _onStackChange = (): void => {
    const stack = this.navigationRef.isReady() ? this.navigationRef.getRootState() : undefined;
    if (this.history.showsStale(stack?.routes)) {
      this._showFreshQuestions();
      return;
    }
    this.history.see(stack?.routes);
    if (Platform.OS !== 'web' && stack !== undefined) {
      keepScreens(stack.routes);
    }
    const top = stack?.routes[stack.index];
    const tab = tabs.find((candidate) => candidate.routeName === top?.name);
    if (tab !== undefined && tab.name !== this.state.selectedTab) {
      this.setState((state) => ({
        renderedTabs: new Set([...state.renderedTabs, tab.name]),
        selectedTab: tab.name,
      }));
    }
  };

  /**
   * The browser went back (or forward) to screens of the site left by a switch: their records are
   * gone, so the questions of the current site take their place.
   */
  _showFreshQuestions(): void {
    this.navigationRef.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Questions List', params: { listTopSpace: this.listTopSpace } }],
      }),
    );
    this.setState((state) => ({
      renderedTabs: new Set([...state.renderedTabs, 'questions']),
      selectedTab: 'questions',
    }));
  }

  _tabSelected(tab: TabDefinition): void {
    const shouldLoadOnMount = !this.state.renderedTabs.has(tab.name);
    if (this.navigationRef.isReady()) {
      const before = this.navigationRef.getCurrentRoute()?.key;
      this.navigationRef.dispatch(
        StackActions.replace(tab.routeName, { shouldLoadOnMount, listTopSpace: this.listTopSpace }),
      );
      // The screen in front holds (its forecast is on its way): the tab stays as it was.
      if (this.navigationRef.getCurrentRoute()?.key === before) {
        return;
      }
    }
    this.setState((state) => ({
      renderedTabs: new Set([...state.renderedTabs, tab.name]),
      selectedTab: tab.name,
    }));
  }

  _renderTabBar(styles: ReturnType<typeof sheet>) {
    return (
      <View
        testID="tab-bar"
        // The tabs keep their height; a navigation bar drawn over the app gets its own room below.
        style={[styles.tabBar, { height: this.tabBarHeight + windowInsets(this.context).bottom }]}
        accessibilityRole="tablist"
      >
        {tabs.map((tab) => {
          const selected = tab.name === this.state.selectedTab;
          return (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              style={[styles.tab, selected ? styles.selectedTab : null]}
              onPress={() => this._tabSelected(tab)}
            >
              <Image
                source={tab.icon}
                style={styles.tabIcon}
                accessible={false}
                importantForAccessibility="no"
              />
              {/* The bar keeps its height: a large system font grows the label by half at
                  most, and a long one shrinks back to fit its tab rather than being cut. */}
              <Text
                style={styles.tabLabel}
                numberOfLines={1}
                maxFontSizeMultiplier={1.5}
                adjustsFontSizeToFit
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  override render() {
    return <ThemeContext.Consumer>{(theme) => this._renderTabs(theme)}</ThemeContext.Consumer>;
  }

  _renderTabs(theme: Theme) {
    const styles = sheet(theme);
    return (
      <View style={styles.container}>
        <StatusBar style="dark" />
        <View
          testID="main-tabs-content"
          style={[styles.content, { marginBottom: this.props.marginBottom }]}
        >
          <NavigationContainer
            ref={this.navigationRef}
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
        {this._renderTabBar(styles)}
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
  container: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1 },
  screen: { backgroundColor: palette.white },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.brandSecondary,
  },
  tab: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: palette.brandInfo },
  tabIcon: { width: 20, height: 20, marginBottom: Space.nudge },
  tabLabel: { color: palette.white, fontFamily: palette.semiBoldFont, fontSize: 11 },
}));
