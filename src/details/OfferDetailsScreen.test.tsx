/*
 * Exercises the detail page that is opened with its deal in hand, from a list, from My Deals or
 * from the coupons, and the same page rebuilt from an address. Most tests go through one helper
 * that supplies list params and lets each test replace them, then waits until the page has
 * settled. From there they check the drawn texts, the viewed and saved records, the events with
 * the ids that fit the opening, and the redemption, call and print actions. Effects outside the
 * page are read from fakes, and the print timing is stepped by the millisecond. The last group
 * passes only ids, so the deal has to come from the portal first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ErrorMessage } from '../backend/messages';
import { discountFixture as d } from '../deals/discount.fixtures';
import { entryOf, later, ok, renderStack, settle, setUpScreenTests, status } from '../catalogue/screenHarness.fixtures';
import { findDeal } from '../deals/dealStore';
import { seedDeals, storedDeal } from '../deals/deals.fixtures';
import { HtmlView } from '../platform';
import { OfferDetailsScreen } from './OfferDetailsScreen';

const h = setUpScreenTests();
const voucher = jest.fn();
/**
 * Stands in for the voucher route and records its params on every render, so a test can tell which
 * form was asked for.
 */
function PNQWVHForm({ route }: { route: { params: object } }) {
  voucher(route.params);
  return <Text>Voucher form</Text>;
}

/**
 * The texts keep their entities and tags on purpose. The page must draw "Save 20% & more", while
 * the events and the stored record keep "Save 20% &amp; more" as it came.
 */
const FULL = d(31, {
  merchantName: 'Harbor <b>Outfitters</b>',
  offerValue: 'Save 20% &amp; more',
  headlineCopy: '&quot;Harbor&quot; favourites',
  bodyCopy: '<p>Show your <strong>member ID</strong>.</p><script>document.title = "ran"</script>',
  addresses: [{ 'address-1': '12 Main St<br/>Springfield' }],
  webRedemptionURL: 'https://harbor.example/perks?member=$kyid_partnerid&b=$kyid_partnerid',
  discountWebRedemption: true,
  isPrintNowEnable: true,
  promotionLabel: 'Promo code:',
  promotionCode: 'PK20',
  secondPromotionLabel: 'Online code:',
  secondPromotionCode: 'WEB31',
  phoneRedemptionNumber: '4155552671',
  callOutFlag: true,
  callOutFlagColor: 'yellow',
  callOutCopy: 'Hot Deal',
  disclaimerCopy: 'Subject to change &amp; availability.',
});

async function openPage(params: object) {
  // The given params come last and win over the list defaults, so a test names only what differs,
  // such as the offer or the My Deals flag.
  const view = renderStack(h, { OfferDetailsScreen, PNQWVHForm }, 'OfferDetailsScreen', {
    tittle: 'Harbor',
    isSaved: false,
    catId: 12,
    subCatId: 1202,
    ...params,
  });
  await settle();
  return view;
}

/**
 * Throws when the button is missing, so these helpers fit only pages whose deal is shown. Tests
 * for its absence query the label directly.
 */
const header = () => screen.getByLabelText('Save or Unsave');
const headerText = () => screen.getByLabelText('Save or Unsave').findByType(Text).props.children as string;

// The mock is shared by the whole module, and calls left from an earlier test could satisfy a
// later expectation.
beforeEach(() => voucher.mockClear());

test('the body and the address are laid out as wide as the page less its margins, beside a scrollbar too', async () => {
  await openPage({ offer: entryOf(FULL) });
  const widths = () => screen.UNSAFE_getAllByType(HtmlView).map((view) => view.props.contentWidth as number);
  // The two views are the body and the address. Before any layout the window's 750 counts, less 32
  // for the margins, which gives 718.
  expect(widths()).toEqual([718, 718]);
  // The test renderer's window is 750 wide; a scrollbar leaves the page 735.
  fireEvent(screen.getByText('Harbor Outfitters'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 735, height: 2000 } },
  });
  expect(widths()).toEqual([703, 703]);
});

test('draws the deal top to bottom: cleaned texts, body, address, buttons, promotions, call, logo, disclaimer', async () => {
  await openPage({ offer: entryOf(FULL) });
  // Flattens each text to one string. Where the children are a list, only the string parts are
  // joined, so a label such as "Call: " can be matched without the nested element that follows it.
  const texts = screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' || Array.isArray(c))
    .map((c) => (Array.isArray(c) ? c.filter((p) => typeof p === 'string').join('') : c));
  const order = [
    'Harbor Outfitters',
    'Save 20% & more',
    '"Harbor" favourites',
    'Located At:',
    'View Deal >',
    'Print Now >',
    'Promo code: ',
    'Online code: ',
    'Call: ',
    'Hot Deal',
    'Subject to change & availability.',
  ].map((t) => texts.indexOf(t));
  // A missing text has index -1 and could still sort into place at the front, so presence is
  // checked before the order.
  expect(order.every((i) => i >= 0)).toBe(true);
  // Sorts a copy, since sorting in place would change the array it is compared with and make the
  // check pass for every order.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(screen.getByText('member ID')).toBeTruthy();
  expect(screen.getByText('(415) 555-2671')).toBeTruthy();
  expect(screen.getByText('PK20')).toBeTruthy();
  // The portal's script is neither run nor shown.
  expect(screen.queryByText(/document\.title/)).toBeNull();
  expect(screen.getByTestId('dealLogo').props.source.uri).toBe('https://img.example/logo/31.png');
});

test('a coupon shows its merchant logo; no address, no promotion, no phone: none of their lines', async () => {
  const coupon = d(32, { localCouponSourceId: 3, discountWebRedemption: true, addresses: [] });
  await openPage({ offer: entryOf(coupon, { is_offer: false }), isCoupon: true });
  // For this coupon the picture comes from the merchant address, whereas the offer above shows the
  // one under logo.
  expect(screen.getByTestId('dealLogo').props.source.uri).toBe('https://img.example/merchant/32.png');
  // The web redemption flag is set on this deal, yet a coupon must not show the View Deal button.
  for (const absent of ['Located At:', 'View Deal >', 'Print Now >']) expect(screen.queryByText(absent)).toBeNull();
  expect(screen.queryByLabelText('Call phonenumber')).toBeNull();
  expect(screen.queryByTestId('callOutFlag')).toBeNull();
});

describe('opening', () => {
  // The id types differ on purpose: a list passes its numbers 12 and 1202 through, while both My
  // Deals openings report the string '-3'. An expectation with the number -3 would fail.
  test.each([
    ['a list', {}, 'offerlist_offer_clicked', 12, 1202],
    ['My Deals offers', { isMyDeal: true, isCoupon: false }, 'my_deals_offer_clicked', '-3', '-3'],
    ['My Deals coupons', { isMyDeal: true, isCoupon: true }, 'my_deals_coupon_clicked', '-3', '-3'],
  ])('from %s', async (_name, params, event, category, sub) => {
    const isMyDeal = 'isMyDeal' in params;
    // My Deals hands over a stored record, whose details are JSON text, where a list hands over an
    // entry with the discount itself.
    const offer = isMyDeal ? storedDeal(31, { is_saved: true }, FULL) : entryOf(FULL);
    await openPage({ offer, ...params });
    expect(h.events(event)).toEqual([
      expect.objectContaining({
        article_id: 'A31',
        discount_id: 31,
        offer_value: 'Save 20% &amp; more',
        merchant_name: 'Harbor <b>Outfitters</b>',
        category_id: category,
        sub_category_id: sub,
      }),
    ]);
    // Opened from My Deals, everything is read from the stored text.
    expect(screen.getByText('Located At:')).toBeTruthy();
  });

  test('from the local coupons list: no event of its own', async () => {
    await openPage({ offer: entryOf(FULL, { is_offer: false }), isCoupon: true });
    const names = h.fakes.analytics.events.map((e) => e.name);
    // Filters by part of the name, so a click event of any list would be caught, not just one
    // expected name.
    expect(names.filter((n) => n.includes('clicked'))).toEqual([]);
  });

  test('a first view creates a viewed record of the entry kind; the header says Save', async () => {
    await openPage({ offer: entryOf(FULL, { is_offer: false }), isCoupon: true });
    // The new record takes its kind from the entry: a coupon entry with is_offer false must not be
    // stored as an offer.
    expect(await findDeal('31')).toMatchObject({ is_viewed: true, is_saved: false, is_offer: false });
    expect(JSON.parse((await findDeal('31'))!.details)).toEqual(FULL);
    expect(headerText()).toBe('Save');
  });

  test('a stored saved record turns the header to Unsave', async () => {
    await seedDeals(storedDeal(31, { is_saved: true }));
    // The param says unsaved while the store says saved. The store wins, and marking the deal
    // viewed must not clear its saved flag.
    await openPage({ offer: entryOf(FULL), isSaved: false });
    expect(headerText()).toBe('Unsave');
    expect(await findDeal('31')).toMatchObject({ is_viewed: true, is_saved: true });
  });
});

test('header Save then Unsave: the store, the events with the page ids, the badge and the label', async () => {
  await openPage({ offer: entryOf(FULL) });
  fireEvent.press(header());
  await settle();
  expect(headerText()).toBe('Unsave');
  expect(h.badge()).toBe(1);
  expect(await findDeal('31')).toMatchObject({ is_saved: true, is_viewed: true });
  fireEvent.press(header());
  await settle();
  expect(headerText()).toBe('Save');
  expect(h.badge()).toBe(0);
  // Reduces each event to its pair of category ids, so a repeated event would show up as a second
  // pair.
  const ids = (name: string) => h.events(name).map((e) => [e.category_id, e.sub_category_id]);
  expect(ids('offerdetail_offer_saved')).toEqual([[12, 1202]]);
  expect(ids('offerdetail_offer_unsaved')).toEqual([[12, 1202]]);
});

test('from My Deals the toggle events carry empty category ids', async () => {
  await seedDeals(storedDeal(31, { is_saved: true }, FULL));
  await openPage({ offer: storedDeal(31, { is_saved: true }, FULL), isSaved: true, isMyDeal: true, isCoupon: false });
  fireEvent.press(header());
  await settle();
  // The toggle differs from the opening here: from My Deals the click event carries '-3', the save
  // events carry empty strings.
  expect(h.events('offerdetail_offer_unsaved').map((e) => [e.category_id, e.sub_category_id])).toEqual([['', '']]);
});

describe('redemption', () => {
  test('the web address gets the member id at its first placeholder; "deal_redemption" goes with the button text', async () => {
    await openPage({ offer: entryOf(FULL) });
    fireEvent.press(screen.getByLabelText('View Deal >'));
    await settle();
    // The address holds the placeholder twice. Only the first becomes KY42, and the second goes
    // out as it is.
    expect(h.fakes.openers.opened).toEqual([
      { kind: 'browser', url: 'https://harbor.example/perks?member=KY42&b=$kyid_partnerid' },
    ]);
    expect(h.events('deal_redemption')).toEqual([
      expect.objectContaining({ discount_id: 31, category_id: 12, sub_category_id: 1202, cta_text: 'View Deal >' }),
    ]);
  });

  // The first two cases are told apart by the merchant name. The third has an unrelated merchant
  // and is recognised by its customHTMLName, which also gives isPNQ false.
  test.each([
    ['provider A', { merchantName: 'Pennyroost Education' }, true],
    ['provider B', { merchantName: 'Wexvale Holdings' }, false],
    [
      'the B voucher name',
      { merchantName: 'Little Harbor Academy', customHTMLName: 'WVH voucher entry on ODP' },
      false,
    ],
  ])('%s opens the voucher form', async (_name, fields, isPNQ) => {
    await openPage({ offer: entryOf(d(40, { ...fields, isCustomHtml: 1, discountWebRedemption: true })) });
    fireEvent.press(screen.getByLabelText('Generate Personalized Voucher'));
    await settle();
    expect(voucher).toHaveBeenCalledWith({ isPNQ });
    // The deal also has the web redemption flag, but the voucher form replaces the browser, so
    // nothing may be opened.
    expect(h.fakes.openers.opened).toEqual([]);
    expect(h.events('deal_redemption')[0].cta_text).toBe('Generate Personalized Voucher');
  });

  test('an address that is not a web page is not opened; the event is still sent', async () => {
    // The javascript scheme is the example of an address that must not reach the opener. The
    // button is still drawn and can be pressed.
    await openPage({ offer: entryOf(d(41, { webRedemptionURL: 'javascript:alert(1)', discountWebRedemption: true })) });
    fireEvent.press(screen.getByLabelText('View Deal >'));
    await settle();
    expect(h.fakes.openers.opened).toEqual([]);
    expect(h.events('deal_redemption')).toHaveLength(1);
  });
});

test('the call dials the national digits at once', async () => {
  await openPage({ offer: entryOf(d(42, { phoneRedemptionNumber: '(415) 555-2671' })) });
  fireEvent.press(screen.getByLabelText('Call phonenumber'));
  await settle();
  // The brackets, space and hyphen are stripped, so "(415) 555-2671" is dialled as 4155552671. The
  // empty alert list shows that no confirmation comes first.
  expect(h.fakes.dialler.dialled).toEqual(['4155552671']);
  expect(h.fakes.dialogs.alerts).toEqual([]);
});

describe('print', () => {
  const printable = d(43, { isPrintNowEnable: true, localCouponSourceId: 8, addresses: [{ 'address-1': '9 Elm St' }] });

  test('the spinner, the event, and 300 ms later the sheet converted and handed to the print service', async () => {
    await openPage({ offer: entryOf(printable, { is_offer: false }), isCoupon: true });
    fireEvent.press(screen.getByLabelText('Print Now'));
    await settle();
    expect(screen.getByTestId('printSpinner')).toBeTruthy();
    expect(h.events('deal_redemption')[0].cta_text).toBe('Print Now');
    // At 299 ms nothing has been converted, and one more millisecond starts the work. The event
    // and the spinner come before this wait.
    await later(299);
    expect(h.fakes.print.conversions).toEqual([]);
    await later(1);
    expect(h.fakes.print.conversions).toHaveLength(1);
    expect(h.fakes.print.conversions[0]).toContain('9 Elm St');
    // The sheet passes through two steps: its HTML is converted to a file, and that file's
    // address, not the HTML, goes to the print job.
    expect(h.fakes.print.jobs).toEqual([{ kind: 'pdf', content: 'file:///fake/1.pdf' }]);
    expect(screen.queryByTestId('printSpinner')).toBeNull();
  });

  // Conversion and printing can each fail by themselves. Both must end in the same toast and take
  // the spinner away, or the page would look busy for good.
  test.each(['htmlToPdf', 'printPdf'] as const)('a failing %s shows the toast and hides the spinner', async (step) => {
    await openPage({ offer: entryOf(printable) });
    h.fakes.print.failNext(step);
    fireEvent.press(screen.getByLabelText('Print Now'));
    await later(300);
    expect(h.fakes.dialogs.toasts).toEqual([ErrorMessage.pdf_notAvilabe_atPath]);
    expect(screen.queryByTestId('printSpinner')).toBeNull();
  });
});

test('a page opened before the viewed marking ends keeps the label of a header tap', async () => {
  await seedDeals(storedDeal(31, { is_saved: false }));
  // Rendered directly, without the helper, because the helper settles the page and the viewed
  // marking would be over before the tap.
  renderStack(h, { OfferDetailsScreen }, 'OfferDetailsScreen', {
    offer: entryOf(FULL),
    tittle: 'Harbor',
    isSaved: false,
  });
  fireEvent.press(header());
  await settle();
  expect(headerText()).toBe('Unsave');
  // Lets remaining promise work finish, so a late result of the marking would have its chance to
  // put the label back to Save.
  await act(async () => undefined);
  expect(headerText()).toBe('Unsave');
});

describe('rebuilt from its address, the page loads its deal by id and then shows it as a list opens it', () => {
  const BY_ID = 'get-discount-by-id';
  // Bypasses the helper as well: its default title and saved state would turn this into an opening
  // from inside the app.
  const openFromAddress = async (params: object) => {
    renderStack(h, { OfferDetailsScreen }, 'OfferDetailsScreen', params);
    await settle();
  };

  test('a listed offer: its ids in the events, viewed in the store, the header named by the deal', async () => {
    h.portal({ [BY_ID]: ok(FULL) });
    await openFromAddress({ discountId: 31, catId: 12, subCatId: 1202 });
    expect(h.calls(BY_ID).map((r) => r.fields)).toEqual([
      [
        ['token', 'auth-1'],
        ['discountId', '31'],
      ],
    ]);
    expect(screen.getByText('Located At:')).toBeTruthy();
    expect(screen.getAllByText('Harbor Outfitters').length).toBeGreaterThan(0);
    expect(headerText()).toBe('Save');
    // The click event is sent once, although the page first had no deal to report, and takes its
    // category ids from the address.
    expect(h.events('offerlist_offer_clicked')).toEqual([
      expect.objectContaining({ discount_id: 31, category_id: 12, sub_category_id: 1202 }),
    ]);
    expect(await findDeal('31')).toMatchObject({ is_viewed: true, is_saved: false, is_offer: true });
  });

  test('a saved offer of My Deals: Unsave from the store, the My Deals event with -3', async () => {
    // Neither the saved state nor the offer is in the params, so Unsave can only come from this
    // seeded record.
    await seedDeals(storedDeal(31));
    h.portal({ [BY_ID]: ok(FULL) });
    await openFromAddress({ discountId: 31, isMyDeal: true });
    expect(headerText()).toBe('Unsave');
    expect(h.events('my_deals_offer_clicked')).toEqual([
      expect.objectContaining({ discount_id: 31, category_id: '-3', sub_category_id: '-3' }),
    ]);
  });

  test('a deal that does not load: its toast, no header button, no deal', async () => {
    h.portal({ [BY_ID]: status(406) });
    await openFromAddress({ discountId: 31 });
    await later(30);
    expect(h.fakes.dialogs.toasts).toEqual([ErrorMessage.data_not_found]);
    expect(screen.queryByLabelText('Save or Unsave')).toBeNull();
    expect(screen.queryByText('Located At:')).toBeNull();
    // Without a deal there is nothing to report, so a refused load must not count as an opening in
    // the events.
    expect(h.events('offerlist_offer_clicked')).toEqual([]);
  });
});
