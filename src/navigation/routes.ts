// Route names and their parameters, shared by every navigator and screen.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthParamList = {
  email: undefined;
  otpScreen: undefined;
  passwordScreen: undefined;
};

/** Params of the screens that several tab stacks hold; later screens narrow them. */
export type SharedStackParams = {
  DealsScreen: { categoryId: number | string; subcategoryId: number | string; title: string } | undefined;
  SearchScreen: undefined;
  OfferDetailsScreen: Record<string, unknown> | undefined;
  OfferDetailsScreenForSearch: Record<string, unknown> | undefined;
  offerDetailForAppTheam: Record<string, unknown> | undefined;
  PNQWVHForm: Record<string, unknown> | undefined;
  ZOZHotels: { url: string } | undefined;
  LocalCouponFilter: Record<string, unknown> | undefined;
};

export type HomeStackParamList = { Home: undefined } & Omit<SharedStackParams, 'LocalCouponFilter'>;
export type AllDealsStackParamList = { AllDeals: undefined } & Omit<
  SharedStackParams,
  'LocalCouponFilter' | 'offerDetailForAppTheam'
>;
export type LocalDealsStackParamList = { LocalDeals: undefined } & Omit<
  SharedStackParams,
  'offerDetailForAppTheam' | 'ZOZHotels'
>;
export type MyDealsStackParamList = { MyDeals: undefined } & Pick<SharedStackParams, 'OfferDetailsScreen'>;
export type SettingsStackParamList = { Settings: undefined };

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  AllDeals: NavigatorScreenParams<AllDealsStackParamList>;
  LocalDeals: NavigatorScreenParams<LocalDealsStackParamList>;
  MyDeals: NavigatorScreenParams<MyDealsStackParamList>;
  Settings: NavigatorScreenParams<SettingsStackParamList>;
};

export const STACK_ROUTES = {
  Home: [
    'Home',
    'DealsScreen',
    'SearchScreen',
    'OfferDetailsScreenForSearch',
    'offerDetailForAppTheam',
    'OfferDetailsScreen',
    'PNQWVHForm',
    'ZOZHotels',
  ],
  AllDeals: [
    'AllDeals',
    'DealsScreen',
    'SearchScreen',
    'OfferDetailsScreen',
    'OfferDetailsScreenForSearch',
    'PNQWVHForm',
    'ZOZHotels',
  ],
  LocalDeals: [
    'LocalDeals',
    'DealsScreen',
    'SearchScreen',
    'LocalCouponFilter',
    'OfferDetailsScreen',
    'OfferDetailsScreenForSearch',
    'PNQWVHForm',
  ],
  MyDeals: ['MyDeals', 'OfferDetailsScreen'],
  Settings: ['Settings'],
} as const;

/** The routes whose screens draw their own header row. */
export const HEADERLESS = new Set(['Home', 'AllDeals', 'LocalDeals', 'MyDeals', 'Settings']);

export function isTabBarHidden(tab: keyof TabParamList, focusedRoute: string | undefined): boolean {
  return tab === 'LocalDeals' && focusedRoute === 'LocalCouponFilter';
}
