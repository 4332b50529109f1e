/*
 * Shows the signed-in part of the app: one native stack fills the screen, and a hand-drawn bar of
 * tabs lies over its bottom edge. Pressing a tab replaces the stack's top route through
 * `navigationRef`, while `renderedTabs` remembers which tabs were opened for the current site, so
 * that a tab's first opening is told to load. A change in AuthStore clears that memory when the
 * site differs. `asRoute` wraps the screens so that they receive an AppNavigator and their route's
 * params as plain props.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Component, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type Insets } from 'react-native';

import { ActivityListView } from '../activity/ActivityListView';
import { CommentDetailView } from '../comments/CommentDetailView';
import { QuestionPositionsListView } from '../positions/QuestionPositionsListView';
import { QuestionDetailView } from '../questions/QuestionDetailView';
import { QuestionsListView } from '../questions/QuestionsListView';
import type { AppNavigator } from '../ui/AppNavigator';
import { hasNotch } from '../ui/device';
import { Palette } from '../ui/Palette';
import { webPageRoute } from '../ui/webPage';
import { WebPageView } from '../ui/WebPageView';
import { AuthStore } from './AuthStore';
import { StandInTab } from './standInScreens';

export type TabName = 'questions' | 'activity' | 'question_positions' | 'settings';

interface TabDefinition {
  name: TabName;
  label: string;
  icon: number;
  /**
   * Must equal a key of `routeComponents`, since `_tabSelected` hands it to the stack as the route
   * to show.
   */
  routeName: string;
}

export const tabs: readonly TabDefinition[] = [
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

/** Every screen of the stack gets the stack itself and the inputs of its route. */
export interface ScreenProps {
  navigator: AppNavigator;
  [input: string]: unknown;
}

function toAppNavigator(navigation: NavigationProp<ParamListBase>): AppNavigator {
  return {
    // `push` adds an entry even when the same route is already on top, so two questions can be
    // stacked with different params.
    push: (routeName, params) => navigation.dispatch(StackActions.push(routeName, params)),
    pop: () => navigation.goBack(),
    replace: (routeName, params) => navigation.dispatch(StackActions.replace(routeName, params)),
    canGoBack: () => navigation.canGoBack(),
  };
}

/** Adapts one of our screens to a route of the navigation library. */
function asRoute(Screen: ComponentType<ScreenProps>) {
  function Route({
    navigation,
    route,
  }: {
    navigation: NavigationProp<ParamListBase>;
    route: { key: string; params?: object };
  }) {
    // A replaced route comes with a new key, so the screen mounts afresh instead of taking new
    // props into old state. The params are spread last: one called `navigator` would hide the
    // adapter.
    return <Screen key={route.key} navigator={toAppNavigator(navigation)} {...route.params} />;
  }
  Route.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Route;
}

const Stack = createNativeStackNavigator();

/**
 * Built once, at module level. Calling `asRoute` during render would make a new component type
 * each time, and React would unmount the screens and lose their state. A route name given to
 * `push` or `replace` has to be one of these keys.
 */
const routeComponents = {
  'Questions List': asRoute(QuestionsListView as ComponentType<ScreenProps>),
  Activity: asRoute(ActivityListView as ComponentType<ScreenProps>),
  'Question Positions List': asRoute(QuestionPositionsListView as ComponentType<ScreenProps>),
  Settings: asRoute(StandInTab),
  Question: asRoute(QuestionDetailView as ComponentType<ScreenProps>),
  Comment: asRoute(CommentDetailView as ComponentType<ScreenProps>),
  [webPageRoute]: asRoute(WebPageView as ComponentType<ScreenProps>),
};

interface MainTabsViewState {
  /**
   * Kept only to compare with the site after a store change; undefined without a membership.
   */
  currentSiteId: unknown;
  selectedTab: TabName;
  renderedTabs: ReadonlySet<TabName>;
}

export class MainTabsView extends Component<{ marginBottom: number }, MainTabsViewState> {
  private readonly notch = hasNotch();
  /**
   * Reads `notch`, so it has to stand below it: class fields are initialised in order.
   */
  readonly contentInset: Insets = { top: this.notch ? 40 : 20 };
  private readonly navigationRef = createNavigationContainerRef<ParamListBase>();

  constructor(props: { marginBottom: number }) {
    super(props);
    this.state = {
      currentSiteId: AuthStore.getCurrentMembership()?.site_id,
      selectedTab: 'questions',
      renderedTabs: new Set<TabName>(['questions']),
    };
  }

  override componentDidMount(): void {
    AuthStore.addChangeListener(this._onUserChange);
  }

  override componentWillUnmount(): void {
    AuthStore.removeChangeListener(this._onUserChange);
  }

  /**
   * An arrow field, so that mounting and unmounting hand the store the same function. Moving from
   * site 10 to site 11 empties `renderedTabs`, so the next tab press, even on the selected tab,
   * passes `shouldLoadOnMount: true`; a change that keeps the site keeps the set. Without a user
   * the selection falls back to questions.
   */
  _onUserChange = (): void => {
    const membership = AuthStore.getCurrentMembership();
    const siteId = membership?.site_id;
    this.setState((state) => ({
      renderedTabs: siteId !== state.currentSiteId ? new Set<TabName>() : state.renderedTabs,
      selectedTab: AuthStore.getCurrentUser() === undefined ? 'questions' : state.selectedTab,
      currentSiteId: siteId,
    }));
  };

  _tabSelected(tab: TabDefinition): void {
    // Read before the setState below adds this tab. At the start only questions is in the set, so
    // a first press of ACTIVITY gives true and a second gives false.
    const shouldLoadOnMount = !this.state.renderedTabs.has(tab.name);
    // The ref can dispatch only once the container has mounted its navigator.
    if (this.navigationRef.isReady()) {
      // Replacing instead of pushing keeps tab presses from piling up as entries to go back
      // through.
      this.navigationRef.dispatch(
        StackActions.replace(tab.routeName, {
          shouldLoadOnMount,
          contentInset: this.contentInset,
          tabName: tab.name,
        }),
      );
    }
    // Copies the set, because the old one still belongs to the previous state.
    this.setState((state) => ({
      renderedTabs: new Set([...state.renderedTabs, tab.name]),
      selectedTab: tab.name,
    }));
  }

  _renderTabBar() {
    return (
      <View
        style={[styles.tabBar, this.notch ? styles.tabBarNotch : null]}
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
              <Image source={tab.icon} style={styles.tabIcon} />
              <Text style={styles.tabLabel} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  /**
   * The bottom margin comes from the parent, as the absolutely placed bar takes no room of its
   * own. `initialParams` serve the first showing of the questions list, which no tab press
   * precedes; a later press passes its own `contentInset`, which wins when the two are merged.
   */
  override render() {
    return (
      <View style={styles.container}>
        <StatusBar style="dark" />
        <View
          testID="main-tabs-content"
          style={[styles.content, { marginBottom: this.props.marginBottom }]}
        >
          <NavigationContainer ref={this.navigationRef}>
            <Stack.Navigator
              initialRouteName="Questions List"
              screenOptions={{ headerShown: false, contentStyle: styles.screen }}
            >
              {Object.entries(routeComponents).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={component}
                  initialParams={
                    name === 'Questions List' ? { contentInset: { top: 20 } } : undefined
                  }
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
        {this._renderTabBar()}
      </View>
    );
  }
}

/**
 * Tabs stay 49 high at the top of the bar, so the 70 high bar of a notched device leaves 21 below
 * them. An unselected tab has the same 4 wide border, only transparent, so selecting it doesn't
 * shift its icon and label.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  screen: { backgroundColor: Palette.white },
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 49,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Palette.brandSecondary,
  },
  tabBarNotch: { height: 70 },
  tab: {
    flex: 1,
    height: 49,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Palette.brandInfo },
  tabIcon: { width: 20, height: 20, marginBottom: 3 },
  tabLabel: { color: Palette.white, fontFamily: Palette.semiBoldFont, fontSize: 11 },
});
