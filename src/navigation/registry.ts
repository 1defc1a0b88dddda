// Every route of the app, one entry each: the stacks that hold it, its address (path and how its
// params read from and write to it), its page title and its header. The navigators, the linking
// configuration, the page titles and the param lists are made from it; the screen components sit
// in app/screens.ts, whose table must name every route here.
import type { NavigatorScreenParams } from '@react-navigation/native';
import { NoCategoryId } from '../backend/types';
import { idValue, isCategory, isId, slugOf, textOf, titleOfSlug, typedText, type AddressParams } from './addressValues';
import type {
  DealsScreenParams,
  LocalCouponFilterParams,
  LocalDealsParams,
  OfferDetailForAppTheamParams,
  OfferDetailsScreenForSearchParams,
  OfferDetailsScreenParams,
  PageNotFoundParams,
  SearchScreenParams,
} from './routes';

/** The tabs in the order of the tab bar; each holds the stack of the same name. */
export const TAB_NAMES = ['Home', 'AllDeals', 'LocalDeals', 'MyDeals', 'Settings'] as const;
export type TabName = (typeof TAB_NAMES)[number];
export type StackName = TabName | 'Auth';

/** Where a route's address is read or written: its tab, and the route under it in its stack. */
export interface AddressContext {
  tab: TabName;
  below?: { name: string; params?: object };
}

/** A route under another one that an address implies (a deal's list under the deal). */
export interface ImpliedRoute {
  name: string;
  params?: object;
}

/** A route with an address of its own, below its tab's path (the sign-in steps: below /signin). */
export interface OwnAddress<P> {
  /** `*`: every address that no other route reads. */
  path: string;
  /** The params from the address's; false when they make no screen (the page is not found). None: no params. */
  read?(query: AddressParams, tab: TabName): P | false;
  /** The address's params; undefined when this opening cannot be rebuilt from an address (see `segment`). */
  write?(params: P, at: AddressContext): AddressParams | undefined;
  /** The routes the address implies under this one, given the address's params. */
  under?(query: AddressParams, tab: TabName): ImpliedRoute[];
  /** The segment added to the address of the route under it when `write` gives none. */
  segment?(params: P): string;
}

/** A route that an address cannot rebuild: the address of the route under it, with a segment added. */
export interface NoAddress<P> {
  path?: undefined;
  segment(params: P): string;
}

export interface RouteEntry<P> {
  stacks: readonly [StackName, ...StackName[]];
  /** The page title's subject, where the screen sets no header title of its own. */
  title: string;
  /** `own`: the screen draws its own header row; `stack`: the stack's header. */
  header: 'own' | 'stack';
  address: OwnAddress<P> | NoAddress<P>;
  /** The tab bar hides while the route is on top of its tab's stack. */
  hidesTabBar?: true;
}

declare const paramsKey: unique symbol;
/** A registry entry that carries its params' type. */
export type Route<P, S extends StackName> = RouteEntry<P> & {
  stacks: readonly S[];
  readonly [paramsKey]?: (params: P) => P;
};

/** Declares a route with params `P`: `route<P>()({ ... })`. */
export const route =
  <P = undefined>() =>
  <const S extends readonly [StackName, ...StackName[]]>(entry: RouteEntry<P> & { stacks: S }): Route<P, S[number]> =>
    entry;

const offerId = (params: { discountId?: unknown; offer?: unknown }): string => {
  const offer = params.offer as { unique_id?: unknown; details?: unknown } | undefined;
  if (!offer) return textOf(params.discountId);
  const id = textOf(offer.unique_id);
  if (id !== '') return id;
  const details = typeof offer.details === 'object' && offer.details !== null ? offer.details : {};
  return textOf((details as AddressParams).discountId);
};

const LIST = /^(?:(.+?)-)?(-?\d{1,15})$/;

/** Just the id, as every deal page loaded by id takes it from its address. */
const byIdAddress = (path: string) => ({
  path,
  read: ({ discountId }: AddressParams) =>
    isId(discountId) ? { discountId: idValue(discountId), catId: NoCategoryId, subCatId: NoCategoryId } : false,
  write: (params: { discountId: number | string }) => ({ discountId: textOf(params.discountId) }),
});

const tabRoot = (tab: TabName, title: string) =>
  route()({ stacks: [tab], title, header: 'own', address: { path: '' } });

export const ROUTES = {
  // `next`: the address opened while signed out, shown once the member has signed in.
  email: route<{ next?: string } | undefined>()({
    stacks: ['Auth'],
    title: 'Sign in',
    header: 'own',
    address: { path: '' },
  }),
  otpScreen: route()({ stacks: ['Auth'], title: 'Sign in – Check E-mail', header: 'own', address: { path: 'code' } }),
  passwordScreen: route()({
    stacks: ['Auth'],
    title: 'Sign in – Enter Password',
    header: 'own',
    address: { path: 'password' },
  }),

  Home: tabRoot('Home', 'Home'),
  AllDeals: tabRoot('AllDeals', 'All Deals'),
  LocalDeals: route<LocalDealsParams>()({
    stacks: ['LocalDeals'],
    title: 'Local Deals',
    header: 'own',
    address: {
      path: '',
      // The postal code typed and the filter chosen; never the position.
      read: ({ postal, category, radius }) => {
        const postalCode = typedText(postal, 12);
        const selectedFilterCategory = typedText(category, 100);
        const radiusText = textOf(radius);
        const filterChoice =
          selectedFilterCategory !== undefined && /^\d{1,4}$/.test(radiusText)
            ? { selectedFilterCategory, selectedRadious: Number(radiusText) }
            : undefined;
        if (!postalCode && !filterChoice) return undefined;
        return { ...(postalCode ? { postalCode } : {}), ...(filterChoice ? { filterChoice } : {}) };
      },
      write: (params) => ({
        ...(params?.postalCode ? { postal: params.postalCode } : {}),
        ...(params?.filterChoice
          ? {
              category: params.filterChoice.selectedFilterCategory,
              radius: String(params.filterChoice.selectedRadious),
            }
          : {}),
      }),
    },
  }),
  MyDeals: tabRoot('MyDeals', 'My Deals'),
  Settings: tabRoot('Settings', 'Settings'),

  DealsScreen: route<DealsScreenParams>()({
    stacks: ['Home', 'AllDeals', 'LocalDeals'],
    title: 'Deals',
    header: 'stack',
    address: {
      // The list's title as a slug, with its subcategory id; `title` only where the slug does not read back.
      path: 'deals/:list',
      read: (query) => {
        const list = LIST.exec(textOf(query.list));
        if (!list) return false;
        const [, slug = '', subCatId] = list;
        return {
          catId: isId(query.category) ? idValue(query.category) : NoCategoryId,
          subCatId: idValue(subCatId),
          catName: typeof query.title === 'string' ? query.title : titleOfSlug(slug),
        };
      },
      write: (params) => {
        const title = textOf(params.catName);
        const slug = slugOf(title);
        return {
          list: slug ? `${slug}-${textOf(params.subCatId)}` : textOf(params.subCatId),
          ...(isCategory(params.catId) ? { category: textOf(params.catId) } : {}),
          ...(titleOfSlug(slug) !== title ? { title } : {}),
        };
      },
    },
  }),
  SearchScreen: route<SearchScreenParams>()({
    stacks: ['Home', 'AllDeals', 'LocalDeals'],
    title: 'Search',
    header: 'stack',
    address: {
      path: 'search',
      read: ({ q }) => {
        const keyword = typedText(q);
        return keyword === undefined ? undefined : { keyword };
      },
      write: (params) => (params?.keyword ? { q: params.keyword } : {}),
    },
  }),
  OfferDetailsScreenForSearch: route<OfferDetailsScreenForSearchParams>()({
    stacks: ['Home', 'AllDeals', 'LocalDeals'],
    title: 'Offer details',
    header: 'stack',
    address: byIdAddress('search/offer/:discountId'),
  }),
  offerDetailForAppTheam: route<OfferDetailForAppTheamParams>()({
    stacks: ['Home'],
    title: 'Offer details',
    header: 'stack',
    address: byIdAddress('deal/:discountId'),
  }),
  OfferDetailsScreen: route<OfferDetailsScreenParams>()({
    stacks: ['Home', 'AllDeals', 'LocalDeals', 'MyDeals'],
    title: 'Offer details',
    header: 'stack',
    address: {
      path: 'offer/:discountId',
      read: ({ discountId, category, subcategory }, tab) => {
        if (!isId(discountId)) return false;
        if (tab === 'MyDeals') return { discountId: idValue(discountId), isMyDeal: true };
        return {
          discountId: idValue(discountId),
          ...(isId(category) ? { catId: idValue(category) } : {}),
          ...(isId(subcategory) ? { subCatId: idValue(subcategory) } : {}),
        };
      },
      // `category` and `subcategory`: the list it was listed in, whose title `list` keeps.
      write: (params, { tab, below }) => {
        const discountId = offerId(params);
        if (('isCoupon' in params && params.isCoupon === true) || discountId === '') return undefined;
        if (tab === 'MyDeals' || params.isMyDeal === true) return { discountId };
        const list = below?.name === 'DealsScreen' ? (below.params as Partial<DealsScreenParams>) : undefined;
        return {
          discountId,
          ...(isCategory(params.catId) ? { category: textOf(params.catId) } : {}),
          ...(isCategory(params.subCatId) ? { subcategory: textOf(params.subCatId) } : {}),
          ...(list && textOf(list.catName) !== '' ? { list: textOf(list.catName) } : {}),
        };
      },
      // Opened from a list's address, the deal has its list under it, where its back arrow goes.
      under: ({ category, subcategory, list }, tab) =>
        tab !== 'MyDeals' && isId(category) && isId(subcategory) && isCategory(category)
          ? [
              {
                name: 'DealsScreen',
                params: { catId: idValue(category), subCatId: idValue(subcategory), catName: textOf(list) },
              },
            ]
          : [],
      segment: (params) => `coupon/${encodeURIComponent(offerId(params))}`,
    },
  }),
  PNQWVHForm: route<{ isPNQ: boolean }>()({
    stacks: ['Home', 'AllDeals', 'LocalDeals'],
    title: 'Personalized Voucher',
    header: 'stack',
    address: { segment: () => 'voucher' },
  }),
  ZOZHotels: route<{ url: string } | undefined>()({
    stacks: ['Home', 'AllDeals'],
    title: 'Hotels',
    header: 'stack',
    address: {
      path: 'hotels',
      read: ({ url }) => (typeof url === 'string' ? { url } : undefined),
      write: (params) => (typeof params?.url === 'string' ? { url: params.url } : {}),
    },
  }),
  LocalCouponFilter: route<LocalCouponFilterParams>()({
    stacks: ['LocalDeals'],
    title: 'Filter',
    header: 'stack',
    address: { segment: () => 'filter' },
    hidesTabBar: true,
  }),
  PageNotFound: route<PageNotFoundParams>()({
    stacks: ['Home'],
    title: 'Page not found',
    header: 'stack',
    // The address asked for stays in the address bar.
    address: { path: '*' },
  }),
};

type Routes = typeof ROUTES;
export type RouteName = keyof Routes;
type ParamsOf<E> = E extends { readonly [paramsKey]?: (params: infer P) => unknown } ? P : never;

/** Every route with its params. */
export type ScreenParamList = { [R in RouteName]: ParamsOf<Routes[R]> };

/** The routes of one stack with their params. */
export type StackParamList<S extends StackName> = {
  [R in RouteName as S extends Routes[R]['stacks'][number] ? R : never]: ParamsOf<Routes[R]>;
};

export type AuthParamList = StackParamList<'Auth'>;
export type HomeStackParamList = StackParamList<'Home'>;
export type AllDealsStackParamList = StackParamList<'AllDeals'>;
export type LocalDealsStackParamList = StackParamList<'LocalDeals'>;
export type MyDealsStackParamList = StackParamList<'MyDeals'>;
export type SettingsStackParamList = StackParamList<'Settings'>;

/** A tab opens on its stack's first screen unless a nested route is named. */
export type TabParamList = { [T in TabName]: NavigatorScreenParams<StackParamList<T>> | undefined };

const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** A stack's routes, its first route first, the others in the registry's order. */
export function stackRoutes(stack: StackName): RouteName[] {
  const first = stack === 'Auth' ? 'email' : stack;
  const held = ROUTE_NAMES.filter((name) => (ROUTES[name].stacks as readonly StackName[]).includes(stack));
  return [first, ...held.filter((name) => name !== first)];
}

export const routeEntry = (name: string): RouteEntry<unknown> | undefined =>
  Object.hasOwn(ROUTES, name) ? (ROUTES[name as RouteName] as RouteEntry<unknown>) : undefined;

export function isTabBarHidden(focusedRoute: string | undefined): boolean {
  return focusedRoute !== undefined && routeEntry(focusedRoute)?.hidesTabBar === true;
}
