// The way back to the Home tab's first screen from a page that has nothing to show.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { TabParamList } from './registry';

/**
 * The tabs take the navigate: the Home stack has a "Home" route of its own, and handled there the
 * navigate would push a second Home screen over the page being left. `pop` takes a Home stack
 * that is deep in deals back to its first screen instead of pushing one onto it.
 */
export function navigateHome(navigation: NavigationProp<ParamListBase>): void {
  let tabs: NavigationProp<ParamListBase> | undefined = navigation;
  while (tabs && tabs.getState()?.type !== 'tab') tabs = tabs.getParent();
  const target = (tabs ?? navigation) as unknown as NavigationProp<TabParamList>;
  target.navigate('Home', { screen: 'Home', pop: true });
}
