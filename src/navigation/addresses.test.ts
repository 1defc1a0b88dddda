/*
 * Checks the two-way mapping between address strings and navigation states. Tables of cases feed
 * an address to `stateFromAddress`, or a hand-built state to `addressFromState`, and often pass
 * the result back through the other function, so a change on one side shows up as a mismatch. The
 * session argument decides the shape: 'App' gives tabs with stacks, while 'Auth' and 'AuthLoading'
 * give a route that carries the address for later, read by `carriedAddress`. The later cases cover
 * slugs and `sharedAddress`, whose result is reopened through `appRouteFromAddress`.
 */
import {
  addressFromState,
  appRouteFromAddress,
  carriedAddress,
  sharedAddress,
  slugOf,
  stateFromAddress,
  type AddressRoute,
  type AddressState,
} from './addresses';

/** The signed-in root state of one tab's stack. */
const inTab = (tab: string, ...above: AddressRoute[]): AddressState => ({
  index: 0,
  routes: [{ name: 'App', state: { index: 0, routes: [{ name: tab, state: { routes: [{ name: tab }, ...above] } }] } }],
});

/** The tab and its stack (route names with params) of a signed-in root state. */
function stackOf(state: AddressState): { tab: string; routes: { name: string; params?: object }[] } {
  // Takes the first route at both levels, not the focused one. That is enough because the states
  // passed here hold a single root route and a single tab; with several tabs it would report the
  // wrong one.
  const tab = state.routes[0].state!.routes[0];
  return { tab: tab.name, routes: tab.state!.routes.map(({ name, params }) => (params ? { name, params } : { name })) };
}

/**
 * `extra` is spread last so that a case can replace a field, such as `details` as JSON text
 * instead of an object. The id sits in both `unique_id` (text) and `details.discountId` (number),
 * so a case that empties `details` still has one place to find it.
 */
const entry = (id: number, extra: object = {}) => ({
  unique_id: String(id),
  details: { discountId: id, merchantName: 'Pine Hotels' },
  is_viewed: false,
  is_saved: false,
  is_active: false,
  is_offer: true,
  user_id: 7,
  ...extra,
});

// Only addresses that survive the round trip unchanged belong in this table. The `title` parameter
// appears where the slug cannot give the title back: "theme-parks-attractions" reads as "Theme
// Parks Attractions", without the "&", while "hotels" reads as "Hotels" and needs none.
describe('an address opens a screen and the screen has that address again', () => {
  // The ids are numbers because digits in an address are read as numbers: "hotels-1401" with
  // `category=14` gives 1401 and 14. Without `category` the expected `catId` is -3, the value for
  // no category, and that is left out again when the address is written.
  const hotels = { catId: 14, subCatId: 1401, catName: 'Hotels' };
  // Columns: the address, the tab it opens, the screens expected above the tab's first screen from
  // bottom to top, and optionally the params of that first screen. The local deals rows need the
  // last column because their postal code and filter choice belong to the tab's own screen, not to
  // one above it.
  it.each([
    ['/', 'Home', []],
    ['/all-deals', 'AllDeals', []],
    ['/local-deals', 'LocalDeals', []],
    ['/my-deals', 'MyDeals', []],
    ['/settings', 'Settings', []],
    ['/search', 'Home', [{ name: 'SearchScreen' }]],
    ['/all-deals/search', 'AllDeals', [{ name: 'SearchScreen' }]],
    ['/all-deals/deals/hotels-1401?category=14', 'AllDeals', [{ name: 'DealsScreen', params: hotels }]],
    ['/deals/hotels-1401', 'Home', [{ name: 'DealsScreen', params: { ...hotels, catId: -3 } }]],
    [
      '/all-deals/deals/theme-parks-attractions-1402?category=14&title=Theme%20Parks%20%26%20Attractions',
      'AllDeals',
      [{ name: 'DealsScreen', params: { catId: 14, subCatId: 1402, catName: 'Theme Parks & Attractions' } }],
    ],
    [
      // The list it was listed in is under it, where its back arrow goes.
      '/all-deals/offer/100057?category=14&subcategory=1401&list=Hotels',
      'AllDeals',
      [
        { name: 'DealsScreen', params: hotels },
        { name: 'OfferDetailsScreen', params: { discountId: 100057, catId: 14, subCatId: 1401 } },
      ],
    ],
    [
      '/all-deals/offer/100057?category=14&subcategory=1401',
      'AllDeals',
      [
        { name: 'DealsScreen', params: { ...hotels, catName: '' } },
        { name: 'OfferDetailsScreen', params: { discountId: 100057, catId: 14, subCatId: 1401 } },
      ],
    ],
    ['/search?q=lanternwick', 'Home', [{ name: 'SearchScreen', params: { keyword: 'lanternwick' } }]],
    ['/local-deals?postal=10001', 'LocalDeals', [], { postalCode: '10001' }],
    [
      '/local-deals?postal=10001&category=Dining&radius=15',
      'LocalDeals',
      [],
      { postalCode: '10001', filterChoice: { selectedFilterCategory: 'Dining', selectedRadious: 15 } },
    ],
    ['/offer/100057', 'Home', [{ name: 'OfferDetailsScreen', params: { discountId: 100057 } }]],
    [
      '/my-deals/offer/100057',
      'MyDeals',
      [{ name: 'OfferDetailsScreen', params: { discountId: 100057, isMyDeal: true } }],
    ],
    [
      '/all-deals/search/offer/100057',
      'AllDeals',
      [{ name: 'OfferDetailsScreenForSearch', params: { discountId: 100057, catId: -3, subCatId: -3 } }],
    ],
    ['/deal/77', 'Home', [{ name: 'offerDetailForAppTheam', params: { discountId: 77, catId: -3, subCatId: -3 } }]],
  ])(
    '%s',
    (
      address: string,
      tab: string,
      above: { name: string; params?: object }[],
      rootParams: object | undefined = undefined,
    ) => {
      const state = stateFromAddress(address, 'App') as AddressState;
      // The tab's first screen is expected at the bottom even when the address names only a deeper
      // one; `appRouteFromAddress` puts it there so that going back has somewhere to land.
      const root = rootParams ? { name: tab, params: rootParams } : { name: tab };
      expect(stackOf(state)).toEqual({ tab, routes: [root, ...above] });
      // An exact string match, so the order of the query parameters counts too: `category`, then
      // `subcategory`, then `list`.
      expect(addressFromState(state)).toBe(address);
    },
  );
});

// Here the round trip is meant to lose a screen, so each row has two addresses: the one shown and
// the one it reopens as. Own segments are cut from the end one at a time:
// "/local-deals/coupon/9001/voucher" loses "/voucher", then "/coupon/9001", and opens
// "/local-deals". Over a listed offer only "/voucher" goes, since the offer can be rebuilt from
// its id and query.
describe('a screen that an address cannot rebuild opens its nearest screen', () => {
  const coupon = entry(9001, { is_offer: false });
  const offer = entry(100057);
  it.each([
    [
      'a local coupon',
      inTab('LocalDeals', {
        name: 'OfferDetailsScreen',
        params: { offer: coupon, tittle: 'Pine', isSaved: false, catId: 3, subCatId: 8, isCoupon: true },
      }),
      '/local-deals/coupon/9001',
      '/local-deals',
    ],
    [
      'a saved coupon',
      inTab('MyDeals', {
        name: 'OfferDetailsScreen',
        params: { offer: { ...coupon, details: '{}' }, tittle: 'Pine', isSaved: true, isMyDeal: true, isCoupon: true },
      }),
      '/my-deals/coupon/9001',
      '/my-deals',
    ],
    [
      'the filter, without its settings',
      inTab('LocalDeals', {
        name: 'LocalCouponFilter',
        params: { previuosState: { filterCategories: [], selectedFilterCategory: 'Retail', selectedRadious: 0 } },
      }),
      '/local-deals/filter',
      '/local-deals',
    ],
    [
      'a voucher form over a listed offer',
      inTab(
        'AllDeals',
        { name: 'DealsScreen', params: { catId: 14, subCatId: 1401, catName: 'Hotels' } },
        { name: 'OfferDetailsScreen', params: { offer, tittle: 'Pine', isSaved: false, catId: 14, subCatId: 1401 } },
        { name: 'PNQWVHForm', params: { isPNQ: true } },
      ),
      '/all-deals/offer/100057/voucher?category=14&subcategory=1401&list=Hotels',
      '/all-deals/offer/100057?category=14&subcategory=1401&list=Hotels',
    ],
    [
      'a voucher form over a coupon',
      inTab(
        'LocalDeals',
        { name: 'OfferDetailsScreen', params: { offer: coupon, tittle: 'Pine', isSaved: false, isCoupon: true } },
        { name: 'PNQWVHForm', params: { isPNQ: false } },
      ),
      '/local-deals/coupon/9001/voucher',
      '/local-deals',
    ],
  ])('%s', (_what, state, address, opened) => {
    expect(addressFromState(state)).toBe(address);
    // The second address comes from the reopened state, which proves that the unrebuildable screen
    // is really gone from the stack and not just hidden from the path.
    expect(addressFromState(stateFromAddress(address, 'App') as AddressState)).toBe(opened);
  });
});

// These states hold what the app passes between screens: whole entries, a navigator object, ids as
// text. None of it may leak into the address. For the title "%%" the slug is empty, so the path
// has the bare id 1501 and the title travels encoded as "%25%25".
describe('the addresses of screens opened in the app', () => {
  it.each([
    [
      'a listed offer carries its id and its list, not its entry',
      inTab('AllDeals', {
        name: 'OfferDetailsScreen',
        params: { offer: entry(100057), tittle: 'Pine', isSaved: true, catId: 14, subCatId: 1401 },
      }),
      '/all-deals/offer/100057?category=14&subcategory=1401',
    ],
    [
      'an offer opened outside the tree has no list ids',
      inTab('Home', {
        name: 'OfferDetailsScreen',
        params: { offer: entry(5), tittle: 'P', isSaved: false, catId: -3, subCatId: -3 },
      }),
      '/offer/5',
    ],
    [
      'a saved offer',
      inTab('MyDeals', {
        name: 'OfferDetailsScreen',
        params: {
          offer: { ...entry(100057), details: '{"discountId":100057}' },
          tittle: 'Pine',
          isSaved: true,
          isMyDeal: true,
        },
      }),
      '/my-deals/offer/100057',
    ],
    [
      "a home banner's page, without its navigator",
      inTab('Home', {
        name: 'offerDetailForAppTheam',
        params: { discountId: 77, tittle: 'Pine', isSaved: false, nav: {} },
      }),
      '/deal/77',
    ],
    [
      'a search result, without its row',
      inTab('LocalDeals', {
        name: 'OfferDetailsScreenForSearch',
        params: { discountId: '88', offer: entry(88), tittle: 'Pine', isSaved: false, catId: -3, subCatId: -3 },
      }),
      '/local-deals/search/offer/88',
    ],
    [
      'a list whose title has no letters',
      inTab('Home', { name: 'DealsScreen', params: { catId: -3, subCatId: 1501, catName: '%%' } }),
      '/deals/1501?title=%25%25',
    ],
    [
      'a tab without a stack yet',
      { routes: [{ name: 'App', state: { routes: [{ name: 'Settings' }] } }] },
      '/settings',
    ],
  ])('%s', (_what, state, address) => {
    // Checked in one direction only, because the records in these params cannot come back from an
    // address. The stacks have no `index`, so the last route counts as the one on top.
    expect(addressFromState(state)).toBe(address);
  });
});

// The rows fail in different ways: an unknown path, a list slug without an id, an id that is not a
// number, and a segment too many after a valid offer. A screen's `read` returning false has the
// same effect as a path that matches nothing.
describe('an address that names no page opens the page not found, and keeps its address', () => {
  it.each([
    '/nowhere',
    '/mydeals',
    '/App/Nowhere',
    '/deals/hotels',
    '/all-deals/offer/abc',
    '/all-deals/offer/12/more',
  ])('%s', (address) => {
    const state = stateFromAddress(address, 'App') as AddressState;
    // The page lies above Home even when the address began with another tab's path, and `path`
    // keeps the whole address as it was typed.
    expect(stackOf(state)).toEqual({
      tab: 'Home',
      routes: [{ name: 'Home' }, { name: 'PageNotFound', params: { path: address } }],
    });
    // The address is written from the kept `path`, not from the route, so the address bar does not
    // change under the member.
    expect(addressFromState(state)).toBe(address);
  });
});

// In the filter row the query comes from the list below: `LocalDeals` writes postal code, category
// and radius, and the filter only adds its segment between the path and the query.
describe('what the member typed or chose is all an address holds of the screen', () => {
  it.each([
    [
      'a search',
      inTab('Home', { name: 'SearchScreen', params: { keyword: 'lantern wick' } }),
      '/search?q=lantern%20wick',
    ],
    [
      'the filter over a postal-code search',
      {
        index: 0,
        routes: [
          {
            name: 'App',
            state: {
              index: 0,
              routes: [
                {
                  name: 'LocalDeals',
                  state: {
                    routes: [
                      {
                        name: 'LocalDeals',
                        params: {
                          postalCode: '10001',
                          filterChoice: { selectedFilterCategory: 'Retail', selectedRadious: 25 },
                        },
                      },
                      {
                        name: 'LocalCouponFilter',
                        params: {
                          previuosState: {
                            filterCategories: [],
                            selectedFilterCategory: 'Retail',
                            selectedRadious: 25,
                          },
                        },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      '/local-deals/filter?postal=10001&category=Retail&radius=25',
    ],
  ])('%s', (_what, state: AddressState, address) => {
    expect(addressFromState(state)).toBe(address);
    // Reloaded, the filter's address opens the list with the same choice.
    const reopened = stateFromAddress(address, 'App') as AddressState;
    // For the search row the replace finds nothing, so the same line expects that address to come
    // back unchanged.
    expect(addressFromState(reopened)).toBe(address.replace('/filter', ''));
  });

  // Typed text may have 1 to 200 characters, so the empty `q` and the one of 201 are both dropped
  // while the screen still opens. Category and radius count only as a pair: a radius alone, or a
  // category with the radius "far", leaves no filter choice.
  it.each([
    ['/search?q=', '/search'],
    [`/search?q=${'x'.repeat(201)}`, '/search'],
    ['/local-deals?radius=15', '/local-deals'],
    ['/local-deals?category=Retail&radius=far', '/local-deals'],
  ])('what does not read as typed text is dropped: %s', (address, opened) => {
    expect(addressFromState(stateFromAddress(address, 'App') as AddressState)).toBe(opened);
  });
});

// `next` is followed once and only if it is a path of the app. "%2F%2Fevil.example" decodes to a
// path starting with "//", which a browser would take as another host, so Home opens. The nested
// row decodes to "/signin?next=%2Fsettings"; that second sign-in address is reached at depth 1,
// where its own `next` is ignored.
describe('a sign-in address opened signed in', () => {
  it.each([
    ['/signin', '/'],
    ['/signin/code', '/'],
    ['/signin?next=%2Fmy-deals', '/my-deals'],
    ['/signin?next=%2F%2Fevil.example', '/'],
    ['/signin?next=%2Fsignin%3Fnext%3D%252Fsettings', '/'],
    ['/offer/100057?tittle=x&onGoBack=y', '/offer/100057'],
  ])('%s → %s', (address, opened) => {
    expect(addressFromState(stateFromAddress(address, 'App') as AddressState)).toBe(opened);
  });
});

// Route names work as aliases for reading only; the address written back is the hyphenated path.
it.each([
  ['/App/LocalDeals', '/local-deals'],
  ['/MyDeals', '/my-deals'],
  ['/App/Settings', '/settings'],
])('the route-name address of a tab opens it: %s', (address, opened) => {
  expect(addressFromState(stateFromAddress(address, 'App') as AddressState)).toBe(opened);
});

it.each([
  ['offer/100057', '/offer/100057'],
  ['my-deals/offer/7', '/my-deals/offer/7'],
])("a phone's deep link comes without the leading slash: %s", (path, opened) => {
  expect(addressFromState(stateFromAddress(path, 'App') as AddressState)).toBe(opened);
});

// The carried address is the one its route would write, not the text that came in. So
// "/local-deals/filter" is carried as "/local-deals", and a sign-in address is unwrapped to its
// `next` instead of being nested. Addresses that lead to Home or to no page carry nothing.
describe('signed out, an address waits for sign-in', () => {
  it.each([
    ['/offer/100057', '/signin?next=%2Foffer%2F100057', '/offer/100057'],
    [
      '/all-deals/deals/hotels-1401?category=14',
      '/signin?next=%2Fall-deals%2Fdeals%2Fhotels-1401%3Fcategory%3D14',
      '/all-deals/deals/hotels-1401?category=14',
    ],
    ['/local-deals/filter', '/signin?next=%2Flocal-deals', '/local-deals'],
    ['/signin?next=%2Fsettings', '/signin?next=%2Fsettings', '/settings'],
    ['/', '/signin', undefined],
    ['/nowhere', '/signin', undefined],
    ['/signin/password', '/signin', undefined],
  ])('%s', (address, shown, carried) => {
    const state = stateFromAddress(address, 'Auth') as AddressState;
    expect(state.routes[0].name).toBe('Auth');
    // Sign-in starts at the email step whatever step the address names, as with
    // "/signin/password".
    expect(state.routes[0].state!.routes.map((r) => r.name)).toEqual(['email']);
    expect(addressFromState(state)).toBe(shown);
    expect(carriedAddress(state)).toBe(carried);
  });

  // `next` sits only on the email route at the bottom of the stack. `carriedAddress` reads it from
  // there, while the path comes from the focused step, so later steps need not pass it on.
  it('keeps the address through the code step', () => {
    const state: AddressState = {
      routes: [
        {
          name: 'Auth',
          state: { index: 1, routes: [{ name: 'email', params: { next: '/my-deals' } }, { name: 'otpScreen' }] },
        },
      ],
    };
    expect(addressFromState(state)).toBe('/signin/code?next=%2Fmy-deals');
    expect(carriedAddress(stateFromAddress(addressFromState(state), 'Auth') as AddressState)).toBe('/my-deals');
  });

  it('during start-up the page keeps the address it was opened with', () => {
    // During start-up there is no nested stack, so `next` is a param of the root route itself.
    const state = stateFromAddress('/my-deals/offer/3', 'AuthLoading') as AddressState;
    expect(state.routes.map((r) => r.name)).toEqual(['AuthLoading']);
    expect(addressFromState(state)).toBe('/my-deals/offer/3');
    expect(carriedAddress(state)).toBe('/my-deals/offer/3');
    // Home carries no `next`, and the address falls back to "/".
    expect(addressFromState(stateFromAddress('/', 'AuthLoading') as AddressState)).toBe('/');
    for (const root of ['/', ''])
      expect(carriedAddress(stateFromAddress(root, 'Auth') as AddressState)).toBeUndefined();
  });
});

it('the sign-in address carried by a signed-in app route', () => {
  expect(appRouteFromAddress('/signin?next=%2Fsettings').state!.routes[0].name).toBe('Settings');
});

// Accented letters are split into a letter and a mark, and the mark is removed. A run of other
// characters, such as " & ", becomes one hyphen, and hyphens left at the ends by outer spaces are
// trimmed.
it('slugs read as plain words', () => {
  expect(slugOf('Crème brûlée & Café')).toBe('creme-brulee-cafe');
  expect(slugOf('  Car Rentals ')).toBe('car-rentals');
});

// The fixtures hold a merchant name, a user id and searched words on purpose, so that a leak would
// show in the address.
describe('the address a page hands on opens its deal for anyone, and tells nothing of the member', () => {
  const hotels = { name: 'DealsScreen', params: { catId: 14, subCatId: 1401, catName: 'Hotels' } };
  const offer = (params: object) => ({ name: 'OfferDetailsScreen', params: { offer: entry(100057), ...params } });
  const search = { name: 'SearchScreen', params: { keyword: 'pine hotels' } };
  const byId = (name: string) => ({
    name,
    params: { discountId: 100057, tittle: 'Pine Hotels', offer: entry(100057) },
  });
  // An `undefined` in the last column means that the page has no address to share. Coupons get
  // none because their address would end in a segment of its own. A My Deals page is first moved
  // onto an All Deals stack, which is why its address starts with "/all-deals".
  it.each<[string, string, AddressRoute[], string | undefined]>([
    [
      'a deal over its list',
      'AllDeals',
      [{ name: 'AllDeals' }, hotels, offer({ catId: 14, subCatId: 1401 })],
      '/all-deals/offer/100057?category=14&subcategory=1401&list=Hotels',
    ],
    [
      'a search result, without the words searched',
      'Home',
      [{ name: 'Home' }, search, byId('OfferDetailsScreenForSearch')],
      '/search/offer/100057',
    ],
    ['a home banner', 'Home', [{ name: 'Home' }, byId('offerDetailForAppTheam')], '/deal/100057'],
    [
      'a saved deal, by the All Deals address',
      'MyDeals',
      [{ name: 'MyDeals' }, offer({ isMyDeal: true, catId: -3 })],
      '/all-deals/offer/100057',
    ],
    [
      'a local coupon, which no address rebuilds',
      'LocalDeals',
      [{ name: 'LocalDeals' }, offer({ isCoupon: true })],
      undefined,
    ],
    ['a saved coupon', 'MyDeals', [{ name: 'MyDeals' }, offer({ isCoupon: true, isMyDeal: true })], undefined],
    ['a page outside the tabs', 'Auth', [{ name: 'email' }], undefined],
    [
      'a route no stack of the tab holds',
      'Settings',
      [{ name: 'Settings' }, byId('offerDetailForAppTheam')],
      undefined,
    ],
  ])('%s', (_, tab, routes, expected) => {
    const address = sharedAddress(tab, routes);
    expect(address).toBe(expected);
    // Pages without an address end here, as there is nothing to reopen.
    if (address === undefined) return;
    // Opened afresh, the address shows the same deal.
    const opened = stackOf({ index: 0, routes: [appRouteFromAddress(address)] }).routes.at(-1);
    // A partial match, since a deal opened from its list has list ids beside `discountId`.
    expect(opened?.params).toMatchObject({ discountId: 100057 });
    expect(address).not.toMatch(/pine|user|token|mail/i);
  });
});
