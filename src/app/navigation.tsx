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
import { colours, Fonts } from '../common/theme';
import {
  HEADERLESS,
  isTabBarHidden,
  type AllDealsStackParamList,
  type HomeStackParamList,
  type LocalDealsStackParamList,
  type MyDealsStackParamList,
  type SettingsStackParamList,
  type TabName,
  type TabParamList,
} from '../navigation/routes';
import { byOS, prefetchDetailLibraries, spaceOpensTabs, targetOS, useInsets } from '../platform';
import { detachInactiveScreens } from '../platform/navigationScreens';
import { SCREENS } from './screens';
import { MyDealsTabIcon, TabIcon } from './TabIcon';

export { ZOZHotels } from './ZOZHotels';

// Before the first tab is drawn; loaded with the tabs, not with the first screen.
detachInactiveScreens();

const stackScreenOptions = ({ route }: { route: { name: string } }): NativeStackNavigationOptions => ({
  headerShown: !HEADERLESS.has(route.name),
  headerStyle: { backgroundColor: colours.brand },
  headerTintColor: colours.headerText,
  headerTitleStyle: { fontFamily: Fonts.LatoBold },
  headerBackButtonDisplayMode: 'minimal',
});

// Each stack is built from its own param list, so every component is checked against its route's
// params there. The order of the routes is STACK_ROUTES; navigation.test.tsx holds the two together.
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
function HomeStackScreens() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={stackScreenOptions}>
      <HomeStack.Screen name="Home" component={SCREENS.Home} />
      <HomeStack.Screen name="DealsScreen" component={SCREENS.DealsScreen} />
      <HomeStack.Screen name="SearchScreen" component={SCREENS.SearchScreen} />
      <HomeStack.Screen name="OfferDetailsScreenForSearch" component={SCREENS.OfferDetailsScreenForSearch} />
      <HomeStack.Screen name="offerDetailForAppTheam" component={SCREENS.offerDetailForAppTheam} />
      <HomeStack.Screen name="OfferDetailsScreen" component={SCREENS.OfferDetailsScreen} />
      <HomeStack.Screen name="PNQWVHForm" component={SCREENS.PNQWVHForm} />
      <HomeStack.Screen name="ZOZHotels" component={SCREENS.ZOZHotels} />
    </HomeStack.Navigator>
  );
}

const AllDealsStack = createNativeStackNavigator<AllDealsStackParamList>();
function AllDealsStackScreens() {
  return (
    <AllDealsStack.Navigator initialRouteName="AllDeals" screenOptions={stackScreenOptions}>
      <AllDealsStack.Screen name="AllDeals" component={SCREENS.AllDeals} />
      <AllDealsStack.Screen name="DealsScreen" component={SCREENS.DealsScreen} />
      <AllDealsStack.Screen name="SearchScreen" component={SCREENS.SearchScreen} />
      <AllDealsStack.Screen name="OfferDetailsScreen" component={SCREENS.OfferDetailsScreen} />
      <AllDealsStack.Screen name="OfferDetailsScreenForSearch" component={SCREENS.OfferDetailsScreenForSearch} />
      <AllDealsStack.Screen name="PNQWVHForm" component={SCREENS.PNQWVHForm} />
      <AllDealsStack.Screen name="ZOZHotels" component={SCREENS.ZOZHotels} />
    </AllDealsStack.Navigator>
  );
}

const LocalDealsStack = createNativeStackNavigator<LocalDealsStackParamList>();
function LocalDealsStackScreens() {
  return (
    <LocalDealsStack.Navigator initialRouteName="LocalDeals" screenOptions={stackScreenOptions}>
      <LocalDealsStack.Screen name="LocalDeals" component={SCREENS.LocalDeals} />
      <LocalDealsStack.Screen name="DealsScreen" component={SCREENS.DealsScreen} />
      <LocalDealsStack.Screen name="SearchScreen" component={SCREENS.SearchScreen} />
      <LocalDealsStack.Screen name="LocalCouponFilter" component={SCREENS.LocalCouponFilter} />
      <LocalDealsStack.Screen name="OfferDetailsScreen" component={SCREENS.OfferDetailsScreen} />
      <LocalDealsStack.Screen name="OfferDetailsScreenForSearch" component={SCREENS.OfferDetailsScreenForSearch} />
      <LocalDealsStack.Screen name="PNQWVHForm" component={SCREENS.PNQWVHForm} />
    </LocalDealsStack.Navigator>
  );
}

const MyDealsStack = createNativeStackNavigator<MyDealsStackParamList>();
function MyDealsStackScreens() {
  return (
    <MyDealsStack.Navigator initialRouteName="MyDeals" screenOptions={stackScreenOptions}>
      <MyDealsStack.Screen name="MyDeals" component={SCREENS.MyDeals} />
      <MyDealsStack.Screen name="OfferDetailsScreen" component={SCREENS.OfferDetailsScreen} />
    </MyDealsStack.Navigator>
  );
}

const SettingsStack = createNativeStackNavigator<SettingsStackParamList>();
function SettingsStackScreens() {
  return (
    <SettingsStack.Navigator initialRouteName="Settings" screenOptions={stackScreenOptions}>
      <SettingsStack.Screen name="Settings" component={SCREENS.Settings} />
    </SettingsStack.Navigator>
  );
}

const STACKS: Record<TabName, React.ComponentType> = {
  Home: HomeStackScreens,
  AllDeals: AllDealsStackScreens,
  LocalDeals: LocalDealsStackScreens,
  MyDeals: MyDealsStackScreens,
  Settings: SettingsStackScreens,
};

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
  const home = state.routes.find((r) => r.name === 'Home');
  const stackKey = home?.state?.key;
  if (!stackKey || (home?.state?.index ?? 0) === 0) return null;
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
        tabBarLabelStyle: { fontSize: 13, fontFamily: Fonts.LatoRegular, paddingBottom: 4 },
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
            tabBarStyle: isTabBarHidden(name, getFocusedRouteNameFromRoute(route)) ? { display: 'none' } : tabBarStyle,
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
