import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';
import { useInsets } from '../platform';
import { colours, Fonts } from '../common/theme';
import { HEADERLESS, isTabBarHidden, STACK_ROUTES, type AuthParamList, type TabParamList } from '../navigation/routes';
import { screenFor } from './screens';
import { MyDealsTabIcon, TabIcon, type TabName } from './TabIcon';

const AuthStack = createNativeStackNavigator<AuthParamList>();

export function AuthNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="email" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="email" component={screenFor('email')} />
      <AuthStack.Screen name="otpScreen" component={screenFor('otpScreen')} />
      <AuthStack.Screen name="passwordScreen" component={screenFor('passwordScreen')} />
    </AuthStack.Navigator>
  );
}

/** An empty page that takes one parameter, `url`. */
export function ZOZHotels() {
  return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="ZOZHotels" />;
}

function makeStack(tab: TabName) {
  // Route names are checked by STACK_ROUTES; the navigator itself takes plain names.
  const Stack = createNativeStackNavigator<Record<string, object | undefined>>();
  const routes = STACK_ROUTES[tab];
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={{
          headerStyle: { backgroundColor: colours.brand },
          headerTintColor: '#000000',
          headerTitleStyle: { fontFamily: Fonts.LatoBold },
          headerBackButtonDisplayMode: 'minimal',
        }}
      >
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === 'ZOZHotels' ? ZOZHotels : screenFor(name)}
            options={{ headerShown: !HEADERLESS.has(name) }}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

const STACKS: Record<TabName, React.ComponentType> = {
  Home: makeStack('Home'),
  AllDeals: makeStack('AllDeals'),
  LocalDeals: makeStack('LocalDeals'),
  MyDeals: makeStack('MyDeals'),
  Settings: makeStack('Settings'),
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
  const tabBarStyle = { marginBottom: -insets.bottom, height: 58 + insets.bottom, paddingTop: 4 };
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="initialRoute"
      screenOptions={{
        headerShown: false,
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: '#585858',
        tabBarInactiveTintColor: '#585858',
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
            tabBarLabel: label,
            tabBarAccessibilityLabel: label.trim(),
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
