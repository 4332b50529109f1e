import { Image, Pressable, Text, View } from 'react-native';

import type { TabRootRoute } from '../ui/AppNavigator';
import { Space, TAB_BAR_HEIGHT } from '../ui/sizes';
import { darkTint, useTheme } from '../ui/theme';
import { themedSheet } from '../ui/themedSheet';

export type TabName = 'questions' | 'activity' | 'question_positions' | 'settings';

export interface TabDefinition {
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

/** The tab whose root a route is, if it is one. */
export function tabOfRoute(routeName: string | undefined): TabDefinition | undefined {
  return tabs.find((tab) => tab.routeName === routeName);
}

interface TabBarViewProps {
  selected: TabName;
  /** The bar's height, with the room below it for a navigation bar drawn over the app. */
  height: number;
  onSelect: (tab: TabDefinition) => void;
}

/** The four tabs along the foot of the screen. */
export function TabBarView({ selected, height, onSelect }: TabBarViewProps) {
  const styles = sheet(useTheme());
  return (
    <View testID="tab-bar" style={[styles.tabBar, { height }]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const isSelected = tab.name === selected;
        return (
          <Pressable
            key={tab.name}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            style={[styles.tab, isSelected ? styles.selectedTab : null]}
            onPress={() => onSelect(tab)}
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

const sheet = themedSheet((palette, theme) => ({
  tabBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.tabBar,
  },
  tab: {
    flex: 1,
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: palette.tabSelected },
  tabIcon: { width: 20, height: 20, marginBottom: Space.nudge, ...darkTint(theme, 'onTabBar') },
  tabLabel: { color: palette.onTabBar, fontFamily: palette.semiBoldFont, fontSize: 11 },
}));
