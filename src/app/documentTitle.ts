// The browser's page title of the focused screen. Kept apart from the navigators, which load
// after the first screen.

/** The page title's subject by route, where the screen does not set a header title of its own. */
const SCREEN_TITLES: Record<string, string> = {
  email: 'Sign in',
  otpScreen: 'Sign in – Check E-mail',
  passwordScreen: 'Sign in – Enter Password',
  Home: 'Home',
  AllDeals: 'All Deals',
  DealsScreen: 'Deals',
  SearchScreen: 'Search',
  OfferDetailsScreen: 'Offer details',
  OfferDetailsScreenForSearch: 'Offer details',
  offerDetailForAppTheam: 'Offer details',
  PNQWVHForm: 'Personalized Voucher',
  ZOZHotels: 'Hotels',
  LocalDeals: 'Local Deals',
  LocalCouponFilter: 'Filter',
  MyDeals: 'My Deals',
  Settings: 'Settings',
};

/** "Perkonda – My Deals"; the header title where the screen sets one. */
export function documentTitle(options: object | undefined, route: { name: string } | undefined): string {
  const set = (options as { title?: unknown } | undefined)?.title;
  const title = typeof set === 'string' && set !== '' ? set : undefined;
  const subject = title ?? (route ? SCREEN_TITLES[route.name] : undefined);
  return subject ? `Perkonda – ${subject}` : 'Perkonda';
}
