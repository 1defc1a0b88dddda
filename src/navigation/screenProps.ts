// Typed props for the screens of each navigator. A screen takes the helper of the stack it sits
// in; a screen that sits in several tab stacks takes `SharedScreenProps`.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, ParamListBase, RouteConfigComponent } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type {
  AllDealsStackParamList,
  HomeStackParamList,
  LocalDealsStackParamList,
  ScreenParamList,
  StackParamList,
  TabName,
  TabParamList,
} from './registry';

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

/** The tabs whose stacks hold route `R`. */
type StacksWith<R extends string> = {
  [S in TabName]: R extends keyof StackParamList<S> ? S : never;
}[TabName];

/** The routes that every stack holding `R` also holds: where such a screen may go from any of them. */
export type SharedParamList<R extends keyof ScreenParamList> = Pick<
  ScreenParamList,
  keyof StackParamList<StacksWith<R>> & keyof ScreenParamList
>;

/**
 * Props of a screen that sits in several tab stacks (DealsScreen, the detail pages, ...): its
 * route params are the same in each, and its navigation offers the routes all of them share.
 */
export type SharedScreenProps<R extends keyof ScreenParamList> = CompositeScreenProps<
  NativeStackScreenProps<SharedParamList<R>, Extract<R, keyof SharedParamList<R>>>,
  BottomTabScreenProps<TabParamList>
>;

/** What a navigator accepts as the component of route `R` (it checks the route props). */
export type ScreenComponent<P extends ParamListBase, R extends keyof P> = Extract<
  RouteConfigComponent<P, R>,
  { component: unknown }
>['component'];
