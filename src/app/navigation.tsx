import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { colours, textStyle, type } from '../common/theme';
import {
  isTabBarHidden,
  routeEntry,
  stackRoutes,
  TAB_NAMES,
  type StackName,
  type TabName,
  type TabParamList,
} from '../navigation/registry';
import { byOS, prefetchDetailLibraries, spaceOpensTabs, targetOS, useInsets } from '../platform';
import { detachInactiveScreens } from '../platform/page/navigationScreens';
import { SCREENS } from './screens';
import { MyDealsTabIcon, TabIcon } from './TabIcon';

// Before the first tab is drawn; loaded with the tabs, not with the first screen.
detachInactiveScreens();

const stackScreenOptions = ({ route }: { route: { name: string } }): NativeStackNavigationOptions => {
  const entry = routeEntry(route.name);
  return {
    headerShown: entry?.header === 'stack',
    // Until the screen names itself (a list by its title, a deal by its merchant).
    ...(entry?.header === 'stack' ? { title: entry.title } : {}),
    headerStyle: { backgroundColor: colours.brand },
    headerTintColor: colours.headerText,
    headerTitleStyle: textStyle(type.stackHeaderTitle),
    headerBackButtonDisplayMode: 'minimal',
  };
};

type AnyScreen = React.ComponentType<object>;

/** A stack of the registry's routes that `stack` holds, each drawn by its screen of the table. */
export function stackNavigator(stack: StackName, options = stackScreenOptions): React.ComponentType {
  const Stack = createNativeStackNavigator();
  const routes = stackRoutes(stack);
  function StackScreens() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={options}>
        {routes.map((name) => (
          <Stack.Screen key={name} name={name} component={SCREENS[name] as AnyScreen} />
        ))}
      </Stack.Navigator>
    );
  }
  StackScreens.displayName = `${stack}Stack`;
  return StackScreens;
}

const STACKS = Object.fromEntries(TAB_NAMES.map((tab) => [tab, stackNavigator(tab)])) as Record<
  TabName,
  React.ComponentType
>;

/**
 * The array order is the order of the tabs on the bar. Some labels start with a space, which is
 * drawn as written but trimmed for the accessible name. Unlike STACKS, this list is not checked
 * for completeness: a tab left out simply does not appear.
 */
const TABS: { name: TabName; label: string }[] = [
  { name: 'Home', label: ' Home' },
  { name: 'AllDeals', label: ' All Deals' },
  { name: 'LocalDeals', label: 'Local Deals' },
  { name: 'MyDeals', label: ' My Deals' },
  { name: 'Settings', label: ' Settings' },
];

const Tab = createBottomTabNavigator<TabParamList>();

/** Pops the Home stack back to its first route, wherever the member is. */
export function homeStackResetAction(state: NavigationState | PartialState<NavigationState>) {
  // Looks Home up by name, not by the focused index, so the stack is found even while another tab
  // is showing.
  const home = state.routes.find((r) => r.name === 'Home');
  // The nested state is absent until the Home stack has reported one, and a partial state may
  // carry no key. Without a key there is nothing to aim the action at.
  const stackKey = home?.state?.key;
  // Index 0 means the first route is already on top, and a missing index counts as 0. With Home,
  // DealsScreen and OfferDetailsScreen stacked the index is 2, so the action is built.
  if (!stackKey || (home?.state?.index ?? 0) === 0) return null;
  // popToTop acts on the navigator that receives it. The target key directs it to the Home stack,
  // since the caller dispatches from the tab navigator's level.
  return { ...StackActions.popToTop(), target: stackKey };
}

export function AppTabs() {
  const insets = useInsets();
  // Every tab leads to detail pages: what they draw with comes while the member looks at the first.
  useEffect(() => prefetchDetailLibraries(), []);
  const tabBarStyle = { marginBottom: -insets.bottom, height: 58 + insets.bottom, paddingTop: 4 };
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // On the web every tab visited is a page of the browser's history, as its Back expects.
      backBehavior={byOS({ web: 'fullHistory', default: 'initialRoute' })}
      tabBar={(props) => (
        <View {...spaceOpensTabs()}>
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: colours.tabLabel,
        tabBarInactiveTintColor: colours.tabLabel,
        tabBarLabelStyle: { ...textStyle(type.tabLabel), paddingBottom: 4 },
        tabBarLabelPosition: 'below-icon',
        tabBarAllowFontScaling: false,
        animation: 'none',
        tabBarStyle,
      }}
    >
      {TABS.map(({ name, label }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={STACKS[name]}
          listeners={
            name === 'Home'
              ? ({ navigation }) => ({
                  tabPress: () => {
                    const action = homeStackResetAction(navigation.getState());
                    if (action) navigation.dispatch(action);
                  },
                })
              : undefined
          }
          options={({ route }) => ({
            // Home is made with the tabs, whichever tab an address opens: its saved-deal check gives the
            // badge its count, as at every start on a phone.
            lazy: name !== 'Home',
            tabBarLabel: label,
            // On the web the My Deals tab is named by what it shows, its badge count with it.
            tabBarAccessibilityLabel: name === 'MyDeals' && targetOS === 'web' ? undefined : label.trim(),
            tabBarButtonTestID: `tab-${name}`,
            tabBarIcon: ({ focused }) =>
              name === 'MyDeals' ? <MyDealsTabIcon focused={focused} /> : <TabIcon tab={name} focused={focused} />,
            tabBarStyle: isTabBarHidden(getFocusedRouteNameFromRoute(route)) ? { display: 'none' } : tabBarStyle,
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
