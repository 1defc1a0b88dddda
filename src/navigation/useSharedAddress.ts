// The address of the page on screen, to hand on (a shared deal): read when asked, from the stack
// and the tab that hold the page.
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { sharedAddress } from './addresses';

/** Asks for the page's shareable path; undefined outside a tab, or for a page no address rebuilds. */
export function useSharedAddress(): () => string | undefined {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  return useCallback(() => {
    const stack = navigation.getState();
    const at = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
    const tabs = navigation.getParent()?.getState();
    // The tab whose stack this is; on the first frame the tabs do not hold the stack's state yet,
    // and the page being drawn is in the focused tab.
    const holder = tabs?.routes.find((r) => r.state?.key === stack.key) ?? tabs?.routes[tabs.index];
    const tab = tabs?.type === 'tab' ? holder?.name : undefined;
    if (at < 0 || tab === undefined) return undefined;
    const routes = stack.routes.slice(0, at + 1).map(({ name, params }) => ({ name, params: params as object }));
    return sharedAddress(tab, routes);
  }, [navigation, route.key]);
}
