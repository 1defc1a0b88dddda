// Typed props for the screens of each navigator. A screen takes the helper of the stack it sits
// in; a screen that sits in several tab stacks takes `SharedScreenProps`.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type {
  AllDealsStackParamList,
  AuthParamList,
  HomeStackParamList,
  LocalDealsStackParamList,
  MyDealsStackParamList,
  SettingsStackParamList,
  SharedStackParams,
  TabName,
  TabParamList,
} from './routes';

/** Each tab's stack, by tab name. */
export type StackParamLists = {
  Home: HomeStackParamList;
  AllDeals: AllDealsStackParamList;
  LocalDeals: LocalDealsStackParamList;
  MyDeals: MyDealsStackParamList;
  Settings: SettingsStackParamList;
};

export type StackRoute<S extends TabName> = keyof StackParamLists[S] & string;

/** Props of a screen in one tab's stack; its navigation also reaches the tabs. */
export type HomeScreenProps<R extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, R>,
  BottomTabScreenProps<TabParamList, 'Home'>
>;
export type AllDealsScreenProps<R extends keyof AllDealsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AllDealsStackParamList, R>,
  BottomTabScreenProps<TabParamList, 'AllDeals'>
>;
export type LocalDealsScreenProps<R extends keyof LocalDealsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<LocalDealsStackParamList, R>,
  BottomTabScreenProps<TabParamList, 'LocalDeals'>
>;
export type MyDealsScreenProps<R extends keyof MyDealsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MyDealsStackParamList, R>,
  BottomTabScreenProps<TabParamList, 'MyDeals'>
>;
export type SettingsScreenProps<R extends keyof SettingsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParamList, R>,
  BottomTabScreenProps<TabParamList, 'Settings'>
>;
export type AuthScreenProps<R extends keyof AuthParamList> = NativeStackScreenProps<AuthParamList, R>;

/** The tabs whose stacks hold route `R`. */
export type StacksWith<R extends string> = {
  [S in TabName]: R extends keyof StackParamLists[S] ? S : never;
}[TabName];

/** The routes that every stack holding `R` also holds: where such a screen may go from any of them. */
export type SharedParamList<R extends keyof SharedStackParams> = Pick<
  SharedStackParams,
  keyof StackParamLists[StacksWith<R>] & keyof SharedStackParams
>;

/**
 * Props of a screen that sits in several tab stacks (DealsScreen, the detail pages, ...): its
 * route params are the same in each, and its navigation offers the routes all of them share.
 */
export type SharedScreenProps<R extends keyof SharedStackParams> = CompositeScreenProps<
  NativeStackScreenProps<SharedParamList<R>, Extract<R, keyof SharedParamList<R>>>,
  BottomTabScreenProps<TabParamList>
>;

export type SharedNavigation<R extends keyof SharedStackParams> = SharedScreenProps<R>['navigation'];
export type SharedRoute<R extends keyof SharedStackParams> = SharedScreenProps<R>['route'];

/** The first screen of each tab's stack, with its params. */
type StackRoots = { [S in TabName]: S extends keyof StackParamLists[S] ? StackParamLists[S][S] : never };

/** Every route name that a screen component is registered for, with its params. */
export type ScreenParamList = AuthParamList & StackRoots & SharedStackParams;

/** What a navigator accepts as the component of route `R` (it checks the route props). */
export type ScreenComponent<P extends ParamListBase, R extends keyof P> = Extract<
  RouteConfigComponent<P, R>,
  { component: unknown }
>['component'];
