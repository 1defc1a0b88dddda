// Web addresses and deep links: the paths of the navigators' linking configuration, and the two
// ways between an address and a navigation state.
//
// Route parameters that are records or functions (a deal entry, `previuosState`, `nav`) never reach an
// address: each screen has address parameters of its own (ids, a title), and a screen built from
// an address alone gets its parameters back from them. A screen that an address cannot rebuild (a
// local coupon, the coupon filter, the voucher form) has the address of the nearest screen under
// it with a segment of its own added; opening that address opens the nearest screen.
import {
  getPathFromState as pathFromConfig,
  getStateFromPath as stateFromConfig,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { textOf } from '../backend/records';
import { NoCategoryId } from '../backend/types';
import { STACK_ROUTES, type TabName } from './routes';

type Params = Record<string, unknown>;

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

const TABS = Object.keys(STACK_ROUTES) as TabName[];

/** Where each tab's stack lives; the Home tab's screens have the short addresses. */
const TAB_PATHS: Record<TabName, string> = {
  Home: '',
  AllDeals: 'all-deals',
  LocalDeals: 'local-deals',
  MyDeals: 'my-deals',
  Settings: 'settings',
};

/** The screens an address rebuilds, below their tab's path, wherever a stack holds them. */
const SCREEN_PATHS: Record<string, string> = {
  DealsScreen: 'deals/:list',
  SearchScreen: 'search',
  OfferDetailsScreen: 'offer/:discountId',
  OfferDetailsScreenForSearch: 'search/offer/:discountId',
  offerDetailForAppTheam: 'deal/:discountId',
  ZOZHotels: 'hotels',
};

function stackScreens(tab: TabName): Record<string, string> {
  const screens: Record<string, string> = { [tab]: '' };
  for (const route of STACK_ROUTES[tab]) {
    if (route !== tab && SCREEN_PATHS[route] !== undefined) screens[route] = SCREEN_PATHS[route];
  }
  return screens;
}

/** The `config` of the navigation container's linking options. */
export const ADDRESS_CONFIG = {
  screens: {
    App: {
      path: '',
      screens: Object.fromEntries(
        TABS.map((tab) => [
          tab,
          // The route names, as the tab bar's links of earlier builds had them (/App/LocalDeals).
          { path: TAB_PATHS[tab], alias: [tab, `App/${tab}`], initialRouteName: tab, screens: stackScreens(tab) },
        ]),
      ),
    },
    Auth: {
      path: 'signin',
      initialRouteName: 'email',
      screens: { email: '', otpScreen: 'code', passwordScreen: 'password' },
    },
  },
};

// ---- values in addresses

/** An id as the catalogue sends it: a whole number read as a number, anything else as text. */
const idValue = (value: string): number | string => (/^-?\d{1,15}$/.test(value) ? Number(value) : value);

const isId = (value: unknown): value is string => typeof value === 'string' && /^-?\d{1,15}$/.test(value);

/** "Theme Parks & Attractions" → "theme-parks-attractions". */
export function slugOf(title: string): string {
  return title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** What a slug reads as a title: "car-rentals" → "Car Rentals". */
function titleOfSlug(slug: string): string {
  return slug
    .split('-')
    .filter(Boolean)
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}

const LIST = /^(?:(.+?)-)?(-?\d{1,15})$/;

/** A path of the app itself (the sign-in step carries the address to open after it). */
const isAppPath = (value: unknown): value is string =>
  typeof value === 'string' && value.startsWith('/') && !value.startsWith('//') && value.length <= 2000;

const isCategory = (value: unknown) => value !== undefined && value !== '' && textOf(value) !== String(NoCategoryId);

// ---- screen parameters ↔ address parameters

/** A screen's address parameters, or undefined when its address cannot rebuild it. */
function addressParams(tab: TabName, name: string, params: Params): Params | undefined {
  switch (name) {
    case 'DealsScreen': {
      const title = textOf(params.catName);
      const slug = slugOf(title);
      return {
        list: slug ? `${slug}-${textOf(params.subCatId)}` : textOf(params.subCatId),
        ...(isCategory(params.catId) ? { category: textOf(params.catId) } : {}),
        ...(titleOfSlug(slug) !== title ? { title } : {}),
      };
    }
    case 'OfferDetailsScreen': {
      const discountId = offerId(params);
      if (params.isCoupon === true || discountId === '') return undefined;
      const listed = tab !== 'MyDeals' && params.isMyDeal !== true;
      return {
        discountId,
        ...(listed && isCategory(params.catId) ? { category: textOf(params.catId) } : {}),
        ...(listed && isCategory(params.subCatId) ? { subcategory: textOf(params.subCatId) } : {}),
      };
    }
    case 'OfferDetailsScreenForSearch':
    case 'offerDetailForAppTheam':
      return { discountId: textOf(params.discountId) };
    case 'ZOZHotels':
      return typeof params.url === 'string' ? { url: params.url } : {};
    case 'SearchScreen':
      return {};
    default:
      return undefined;
  }
}

/** The deal id of a detail page: its entry's (a list or My Deals), or the one its address gave. */
function offerId(params: Params): string {
  const offer = params.offer as { unique_id?: unknown; details?: unknown } | undefined;
  if (!offer) return textOf(params.discountId);
  const id = textOf(offer.unique_id);
  if (id !== '') return id;
  const details = typeof offer.details === 'object' && offer.details !== null ? offer.details : {};
  return textOf((details as Params).discountId);
}

/** The segment a screen that an address cannot rebuild adds to its nearest screen's address. */
function ownSegment(route: AddressRoute): string {
  const params = (route.params ?? {}) as Params;
  if (route.name === 'LocalCouponFilter') return 'filter';
  if (route.name === 'PNQWVHForm') return 'voucher';
  const id = offerId(params);
  return route.name === 'OfferDetailsScreen' && params.isCoupon === true && id !== ''
    ? `coupon/${encodeURIComponent(id)}`
    : 'page';
}

const OWN_SEGMENT = /\/(?:coupon\/[^/]*|filter|voucher|page)$/;

/** A screen's parameters from its address parameters, or undefined when they do not make one. */
function screenParams(tab: TabName, name: string, params: Params): Params | undefined | false {
  switch (name) {
    case 'DealsScreen': {
      const list = LIST.exec(textOf(params.list));
      if (!list) return false;
      const [, slug = '', subCatId] = list;
      return {
        catId: isId(params.category) ? idValue(params.category) : NoCategoryId,
        subCatId: idValue(subCatId),
        catName: typeof params.title === 'string' ? params.title : titleOfSlug(slug),
      };
    }
    case 'OfferDetailsScreen':
      if (!isId(params.discountId)) return false;
      if (tab === 'MyDeals') return { discountId: idValue(params.discountId), isMyDeal: true };
      return {
        discountId: idValue(params.discountId),
        ...(isId(params.category) ? { catId: idValue(params.category) } : {}),
        ...(isId(params.subcategory) ? { subCatId: idValue(params.subcategory) } : {}),
      };
    case 'OfferDetailsScreenForSearch':
    case 'offerDetailForAppTheam':
      if (!isId(params.discountId)) return false;
      return { discountId: idValue(params.discountId), catId: NoCategoryId, subCatId: NoCategoryId };
    case 'ZOZHotels':
      return typeof params.url === 'string' ? { url: params.url } : undefined;
    default:
      return undefined;
  }
}

// ---- address → state

const focusedOf = (state: AddressState | undefined): AddressRoute | undefined =>
  state?.routes[state.index ?? state.routes.length - 1];

const HOME: AddressRoute = { name: 'App', state: { index: 0, routes: [{ name: 'Home' }] } };

/**
 * The signed-in tabs' route for an address: its tab, the stack's first screen, and the screens
 * above it that the address names. An address that names nothing of the app is Home.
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
    parsed = undefined;
  }
  const root = focusedOf(parsed);
  if (root?.name === 'Auth') {
    // A sign-in address names the address to open after it.
    const next = (focusedOf(root.state)?.params as Params | undefined)?.next;
    return isAppPath(next) && depth === 0 ? appRouteFromAddress(next, 1) : HOME;
  }
  const tabRoute = root?.name === 'App' ? focusedOf(root.state) : undefined;
  const tab = TABS.find((name) => name === tabRoute?.name);
  if (!tab || !tabRoute) return HOME;
  const routes: AddressRoute[] = [{ name: tab }];
  for (const route of tabRoute.state?.routes ?? []) {
    if (route.name === tab) continue;
    const params = screenParams(tab, route.name, (route.params ?? {}) as Params);
    if (params === false) break;
    routes.push(params ? { name: route.name, params } : { name: route.name });
  }
  return { name: 'App', state: { index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } };
}

/** The address to carry through start-up or sign-in; none for Home. */
function nextOf(address: string): { next: string } | undefined {
  // The page opened at its root, as at most starts, is Home without a parse: the parse's first
  // comparison of route names sets up the browser's collator, some 10 ms before the first frame.
  if (address === '/' || address === '') return undefined;
  const next = addressOfApp(appRouteFromAddress(address));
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
  const params = (root?.name === 'Auth' ? root.state?.routes[0]?.params : root?.params) as Params | undefined;
  return isAppPath(params?.next) ? params.next : undefined;
}

// ---- state → address

function addressOfApp(app: AddressRoute): string {
  const tabRoute = focusedOf(app.state);
  const tab = TABS.find((name) => name === tabRoute?.name);
  if (!tab || !tabRoute) return '/';
  const stackState = tabRoute.state;
  const stack = stackState
    ? stackState.routes.slice(0, (stackState.index ?? stackState.routes.length - 1) + 1)
    : [{ name: tab }];
  const segments: string[] = [];
  const routes: AddressRoute[] = [];
  for (const route of stack) {
    if (route.name === tab) {
      routes.push({ name: tab });
      continue;
    }
    // Above a screen that an address cannot rebuild, the nearest one stays the one below it.
    const params = segments.length === 0 ? addressParams(tab, route.name, (route.params ?? {}) as Params) : undefined;
    if (params === undefined) segments.push(ownSegment(route));
    else routes.push({ name: route.name, params });
  }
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
