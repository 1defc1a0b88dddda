// The top-level switch: one route at a time, no header, no transition and no card frame.
// A stack navigator would do, but its screen containers and header machinery cost the
// first frame a measurable share of its time for nothing a switch shows.
import { useEffect } from 'react';
import {
  CommonActions,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigationState,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';

type SwitchOptions = { title?: string };

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  SwitchOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions & {
    /**
     * The state to show instead, when the given one may not show (a history entry that the
     * browser brings back); nothing is drawn until the navigator holds it.
     */
    redirect?: (state: StackNavigationState<ParamListBase>) => PartialState<NavigationState> | undefined;
  };

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  redirect,
}: SwitchNavigatorProps) {
  const { state, descriptors, render, navigation } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  const instead = redirect?.(state);
  useEffect(() => {
    if (instead) navigation.dispatch(CommonActions.reset(instead));
  }, [instead, navigation]);
  const route = state.routes[state.index];
  return render(instead ? null : descriptors[route.key].render());
}

type SwitchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: SwitchOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamList]: NavigationProp<ParamList, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config) as TypedNavigator<TypeBag, Config>;
}
