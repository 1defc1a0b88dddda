// Web addresses and deep links: the linking configuration made from the registry, and the two
// ways between an address and a navigation state.
//
// Route parameters that are records or functions (a deal entry, `previuosState`) never reach an
// address: each route's entry writes address parameters of its own (ids, a title, what the member
// typed), and a screen built from an address alone gets its parameters back from them. A screen
// that an address cannot rebuild (a local coupon, the coupon filter, the voucher form) has the
// address of the nearest screen under it with a segment of its own added; opening that address
// opens the nearest screen.
import {
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { isAppPath, type AddressParams } from './addressValues';
import { routeEntry, stackRoutes, TAB_NAMES, type OwnAddress, type TabName } from './registry';

export { slugOf } from './addressValues';

/** A route as states built here and states the navigators hold both have it. */
export interface AddressRoute {
  name: string;
  params?: object;
  state?: AddressState;
}
export interface AddressState {
  index?: number;
  routes: AddressRoute[];
}

export type SessionRoute = 'AuthLoading' | 'App' | 'Auth';

/** Where each tab's stack lives; the Home tab's screens have the short addresses. */
const TAB_PATHS: Record<TabName, string> = {
  Home: '',
  AllDeals: 'all-deals',
  LocalDeals: 'local-deals',
  MyDeals: 'my-deals',
  Settings: 'settings',
};

const ownAddress = (name: string): OwnAddress<unknown> | undefined => {
  const address = routeEntry(name)?.address;
  return address?.path === undefined ? undefined : (address as OwnAddress<unknown>);
};

/** The paths of a stack's routes that have an address of their own. */
function stackPaths(stack: TabName | 'Auth'): Record<string, string> {
  const screens: Record<string, string> = {};
  for (const name of stackRoutes(stack)) {
    const path = ownAddress(name)?.path;
    if (path !== undefined) screens[name] = path;
  }
  return screens;
}

/** The `config` of the navigation container's linking options. */
export const ADDRESS_CONFIG = {
  screens: {
    App: {
      path: '',
      screens: Object.fromEntries(
        TAB_NAMES.map((tab) => [
          tab,
          // The route names, as the tab bar's links of earlier builds had them (/App/LocalDeals).
          { path: TAB_PATHS[tab], alias: [tab, `App/${tab}`], initialRouteName: tab, screens: stackPaths(tab) },
        ]),
      ),
    },
    Auth: { path: 'signin', initialRouteName: 'email', screens: stackPaths('Auth') },
  },
};

const OWN_SEGMENT = /\/(?:coupon\/[^/]*|filter|voucher|page)$/;

// ---- address → state

const focusedOf = (state: AddressState | undefined): AddressRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

const inTab = (tab: TabName, routes: AddressRoute[]): AddressRoute => ({
  name: 'App',
  state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] },
});

/** The page for an address that names none, above Home, the address kept. */
const notFound = (address: string): AddressRoute =>
  inTab('Home', [{ name: 'Home' }, { name: 'PageNotFound', params: { path: address } }]);

const NOT_FOUND = 'PageNotFound';

/**
 * The signed-in tabs' route for an address: its tab, the stack's first screen, the screens the
 * address implies under the one it names, and that one. An address that names nothing of the
 * app is the page not found.
 */
export function appRouteFromAddress(address: string, depth = 0): AddressRoute {
  const query = address.indexOf('?');
  let pathname = query < 0 ? address : address.slice(0, query);
  const search = query < 0 ? '' : address.slice(query);
  // The nearest screen of one that the address cannot rebuild.
  for (let match = OWN_SEGMENT.exec(pathname); match; match = OWN_SEGMENT.exec(pathname)) {
    pathname = pathname.slice(0, match.index) || '/';
  }
  let parsed: AddressState | undefined;
  try {
    parsed = stateFromConfig(pathname + search, ADDRESS_CONFIG) as AddressState | undefined;
  } catch {
    return notFound(address);
  }
  const root = focusedOf(parsed);
  if (root?.name === 'Auth') {
    // A sign-in address names the address to open after it.
    const next = (focusedOf(root.state)?.params as AddressParams | undefined)?.next;
    return isAppPath(next) && depth === 0 ? appRouteFromAddress(next, 1) : inTab('Home', [{ name: 'Home' }]);
  }
  const tabRoute = root?.name === 'App' ? focusedOf(root.state) : undefined;
  const tab = TAB_NAMES.find((name) => name === tabRoute?.name);
  if (!tab || !tabRoute) return notFound(address);
  const routes: AddressRoute[] = [];
  for (const route of tabRoute.state?.routes ?? [{ name: tab }]) {
    if (route.name === NOT_FOUND) return notFound(address);
    const own = ownAddress(route.name);
    const query = (route.params ?? {}) as AddressParams;
    const params = own?.read ? own.read(query, tab) : undefined;
    if (params === false) return notFound(address);
    for (const implied of own?.under?.(query, tab) ?? []) {
      if (!routes.some((r) => r.name === implied.name)) routes.push(implied);
    }
    routes.push(params === undefined ? { name: route.name } : { name: route.name, params: params as object });
  }
  if (routes[0]?.name !== tab) routes.unshift({ name: tab });
  return inTab(tab, routes);
}

/** The address to carry through start-up or sign-in; none for Home or a page not found. */
function nextOf(address: string): { next: string } | undefined {
  // The page opened at its root, as at most starts, is Home without a parse: the parse's first
  // comparison of route names sets up the browser's collator, some 10 ms before the first frame.
  if (address === '/' || address === '') return undefined;
  const route = appRouteFromAddress(address);
  if (focusedOf(focusedOf(route.state)?.state)?.name === NOT_FOUND) return undefined;
  const next = addressOfApp(route);
  return next === '/' ? undefined : { next };
}

/** The root state an address opens, given where the top-level switch is. */
export function stateFromAddress(address: string, session: SessionRoute): PartialState<NavigationState> {
  let route: AddressRoute;
  if (session === 'App') route = appRouteFromAddress(address);
  else if (session === 'Auth')
    route = { name: 'Auth', state: { routes: [{ name: 'email', params: nextOf(address) }] } };
  else route = { name: 'AuthLoading', params: nextOf(address) };
  return { index: 0, routes: [route] } as PartialState<NavigationState>;
}

/** The address the start-up screen or the sign-in steps carry, if any. */
export function carriedAddress(state: AddressState | undefined): string | undefined {
  const root = focusedOf(state);
  const params = (root?.name === 'Auth' ? root.state?.routes[0]?.params : root?.params) as AddressParams | undefined;
  return isAppPath(params?.next) ? params.next : undefined;
}

// ---- state → address

function addressOfApp(app: AddressRoute): string {
  const tabRoute = focusedOf(app.state);
  const tab = TAB_NAMES.find((name) => name === tabRoute?.name);
  if (!tab || !tabRoute) return '/';
  const stackState = tabRoute.state;
  const stack = stackState
    ? stackState.routes.slice(0, (stackState.index ?? stackState.routes.length - 1) + 1)
    : [{ name: tab }];
  const top = stack[stack.length - 1];
  if (top?.name === NOT_FOUND) {
    const path = (top.params as AddressParams | undefined)?.path;
    return isAppPath(path) ? path : '/';
  }
  const segments: string[] = [];
  const routes: AddressRoute[] = [];
  stack.forEach((route, at) => {
    const entry = routeEntry(route.name);
    const params = (route.params ?? {}) as never;
    // Above a screen that an address cannot rebuild, the nearest one stays the one below it.
    const own = segments.length === 0 ? ownAddress(route.name) : undefined;
    const written = own ? (own.write ? own.write(params, { tab, below: stack[at - 1] }) : {}) : undefined;
    if (written !== undefined) routes.push({ name: route.name, params: written });
    else segments.push(entry?.address.segment?.(params) ?? 'page');
  });
  const path = pathFromConfig(
    { routes: [{ name: 'App', state: { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } }] },
    ADDRESS_CONFIG,
  );
  if (segments.length === 0) return path;
  const query = path.indexOf('?');
  const pathname = query < 0 ? path : path.slice(0, query);
  const search = query < 0 ? '' : path.slice(query);
  return `${pathname === '/' ? '' : pathname}/${segments.join('/')}${search}`;
}

/** The address of a root state: the page's address on the web. */
export function addressFromState(state: AddressState): string {
  const root = focusedOf(state);
  if (root?.name === 'App') return addressOfApp(root);
  const carried = carriedAddress(state);
  if (root?.name === 'Auth') {
    const step = focusedOf(root.state);
    const path = pathFromConfig(
      { routes: [step ? { name: 'Auth', state: { routes: [{ name: step.name }] } } : { name: 'Auth' }] },
      ADDRESS_CONFIG,
    );
    return carried ? `${path}?next=${encodeURIComponent(carried)}` : path;
  }
  return carried ?? '/';
}

/**
 * The address that opens a page of a tab's stack for anyone, to hand on: the stack up to that
 * page, as the address bar would show it. A My Deals page gives the All Deals address of its deal
 * (a shared address does not tell what the member saved); a page that no address rebuilds (a
 * local coupon) gives none.
 */
export function sharedAddress(tab: string, routes: AddressRoute[]): string | undefined {
  const top = routes[routes.length - 1];
  if (!top || !TAB_NAMES.includes(tab as TabName)) return undefined;
  const [inStack, stack] =
    tab === 'MyDeals'
      ? ['AllDeals' as const, [{ name: 'AllDeals' }, { name: top.name, params: { ...top.params, isMyDeal: true } }]]
      : [tab as TabName, routes];
  if (!stackRoutes(inStack).includes(top.name as never)) return undefined;
  const address = addressOfApp(inTab(inStack, stack));
  const query = address.indexOf('?');
  return OWN_SEGMENT.test(query < 0 ? address : address.slice(0, query)) ? undefined : address;
}
