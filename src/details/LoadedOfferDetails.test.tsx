/*
 * Runs the search and home variants of the page that loads its deal by id through the same
 * answers: a good one, refusals, server failures, a logout and an expired token. The header button
 * serves as the sign of success, since it is set only after a good answer. Later tests cover what
 * differs between the variants: search holds a row entry that is filled in place and sends a click
 * event, home has no row to fall back on. The saved state is followed through the store, the badge
 * and the events, and the last tests open a page from its address and with malformed fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HOSTILE_VALUES, hostileRecord } from '../backend/hostileRecords.fixtures';
import { ErrorMessage } from '../backend/messages';
import { DEAL_FIELD_KINDS, discountFixture as d } from '../deals/discount.fixtures';
import { later, MEMBER, ok, renderStack, settle, setUpScreenTests, status } from '../catalogue/screenHarness.fixtures';
import { findDeal } from '../deals/dealStore';
import { seedDeals, storedDeal } from '../deals/deals.fixtures';
import { setMyDealBadge } from '../state/store';
import { offerDetailForAppTheam } from './OfferDetailForAppTheam';
import { OfferDetailsScreenForSearch } from './OfferDetailsScreenForSearch';

const h = setUpScreenTests();
const BY_ID = 'get-discount-by-id';
const FULL = d(77, {
  bodyCopy: '<p>The full text</p>',
  discountWebRedemption: true,
  addresses: [{ 'address-1': '1 Main' }],
});
/**
 * Built anew for each page, because loading writes the full discount into this very object. A
 * shared row would carry one test's deal into the next.
 */
const rowEntry = () => ({
  unique_id: '77',
  details: { discountId: 77, merchantName: 'Merchant 77', offerValue: 'Row value' },
  is_viewed: false,
  is_saved: false,
  is_active: false,
  is_offer: true,
  user_id: MEMBER.userId,
});

type Variant = 'search' | 'home';
async function openPage(variant: Variant, extra: object = {}) {
  const params = { discountId: 77, tittle: 'Merchant 77', isSaved: false, catId: -3, subCatId: -3, ...extra };
  // The extra params are spread again after the row, so a caller can replace the row as well as
  // the other params.
  const search = { ...params, offer: rowEntry(), ...extra };
  const view =
    variant === 'search'
      ? renderStack(h, { OfferDetailsScreenForSearch }, 'OfferDetailsScreenForSearch', search)
      : renderStack(h, { offerDetailForAppTheam }, 'offerDetailForAppTheam', params);
  await settle();
  // The row handed back is the object given to the route, which lets a test see the changes the
  // page makes to it.
  return { view, row: search.offer };
}

const headerButton = () => screen.queryByLabelText('Save or Unsave');
/**
 * Gives undefined when there is no button, so a comparison with Save or Unsave fails plainly
 * instead of throwing.
 */
const headerText = () => headerButton()?.findByType(Text).props.children;

describe.each<Variant>(['search', 'home'])('the %s page', (variant) => {
  test('loads the deal by id, then shows it with the header button; no address', async () => {
    h.portal({ [BY_ID]: ok(FULL) });
    await openPage(variant);
    expect(h.calls(BY_ID)[0].fields).toEqual([
      ['token', 'auth-1'],
      ['discountId', '77'],
    ]);
    expect(screen.getByText('The full text')).toBeTruthy();
    expect(screen.queryByText('Located At:')).toBeNull();
    expect(headerText()).toBe('Save');
    // Viewed as an offer, holding the full discount.
    const record = await findDeal('77');
    expect(record).toMatchObject({ is_viewed: true, is_saved: false, is_offer: true });
    expect(JSON.parse(record!.details)).toEqual(FULL);
    // Only the search variant reports the opening as a click, with -3 for both category ids. The
    // home variant must leave the list empty.
    expect(h.events('offerlist_offer_clicked')).toEqual(
      variant === 'search'
        ? [expect.objectContaining({ discount_id: 77, article_id: 'A77', category_id: -3, sub_category_id: -3 })]
        : [],
    );
  });

  test('no header button while loading', async () => {
    h.portal({ [BY_ID]: ok(FULL) });
    // A promise that never settles keeps the query in its loading phase for the whole test.
    h.fakes.http.respond(() => new Promise(() => undefined));
    await openPage(variant);
    expect(screen.getByTestId('detailsLoading')).toBeTruthy();
    expect(headerButton()).toBeNull();
  });

  test.each([
    [402, ErrorMessage.bad_request],
    [406, ErrorMessage.data_not_found],
  ])('%i: its toast 30 ms later, no header button', async (code, message) => {
    h.portal({ [BY_ID]: status(code) });
    await openPage(variant);
    // The 29 ms and 1 ms steps pin the delay at exactly 30 ms: no toast at 29, one at 30.
    await later(29);
    expect(h.fakes.dialogs.toasts).toEqual([]);
    await later(1);
    expect(h.fakes.dialogs.toasts).toEqual([message]);
    expect(headerButton()).toBeNull();
    expect(screen.queryByTestId('detailsLoading')).toBeNull();
  });

  // The columns are the answer, the expected toasts and the number of alerts. An unknown code and
  // a failed connection stay silent here, while 407 raises an alert and no toast.
  test.each([
    ['500', status(500), [ErrorMessage.perkonda_unavilable], 0],
    ['503', status(503), [ErrorMessage.perkonda_unavilable], 0],
    ['407', status(407), [], 1],
    ['an unknown code', status(499), [], 0],
    ['a failed connection', null, [], 0],
  ])('%s', async (_name, answer, toasts, alerts) => {
    h.portal({ [BY_ID]: answer });
    await openPage(variant);
    // Waits well past the 30 ms toast delay, so an empty list means that no toast came, not that
    // it was still due.
    await later(100);
    expect(h.fakes.dialogs.toasts).toEqual(toasts);
    expect(h.fakes.dialogs.alerts).toHaveLength(alerts);
    expect(headerButton()).toBeNull();
  });

  test('408: one regeneration, the same id again, then the page', async () => {
    // The first request is refused with 408 and the second answered, so the deal can only appear
    // if the request is repeated after the regeneration.
    h.portal({
      [BY_ID]: [status(408), ok(FULL)],
      'regenerate-tokens': ok({ 'auth-token': 'auth-2', 'refresh-token': 'refresh-2' }),
    });
    await openPage(variant);
    await settle();
    expect(h.calls('regenerate-tokens')).toHaveLength(1);
    // The repeated request must carry the new token: auth-1 first, then auth-2, with the id
    // unchanged.
    expect(h.calls(BY_ID).map((r) => r.fields)).toEqual([
      [
        ['token', 'auth-1'],
        ['discountId', '77'],
      ],
      [
        ['token', 'auth-2'],
        ['discountId', '77'],
      ],
    ]);
    expect(screen.getByText('The full text')).toBeTruthy();
    expect(headerText()).toBe('Save');
  });

  test('408 and a regeneration answer it cannot use: the error alert once, no spinner left turning', async () => {
    h.portal({ [BY_ID]: status(408), 'regenerate-tokens': ok(null) });
    await openPage(variant);
    await settle();
    expect(h.fakes.dialogs.alerts.map((a) => a.message)).toEqual([ErrorMessage.server_error]);
    expect(screen.queryByTestId('detailsLoading')).toBeNull();
    // Without new tokens the deal is not requested a second time, so the count stays at one.
    expect(h.calls(BY_ID)).toHaveLength(1);
  });
});

test('after a failed load the search page shows the row as it came; the home page nothing', async () => {
  h.portal({ [BY_ID]: status(406) });
  await openPage('search');
  expect(screen.getByText('Row value')).toBeTruthy();
  // The search page is removed first, so that the home page is drawn on its own and cannot share
  // its row text.
  screen.unmount();
  await openPage('home');
  expect(screen.queryByText('Row value')).toBeNull();
  expect(screen.queryByText('77% off')).toBeNull();
});

test('the search row entry takes the full discount and the toggle saves it as an offer', async () => {
  h.portal({ [BY_ID]: ok(FULL) });
  const { row } = await openPage('search');
  // The page puts the discount into the existing entry and does not make a new one, so whoever
  // holds the row sees the full deal too.
  expect(row.details).toEqual(FULL);
  fireEvent.press(headerButton()!);
  await settle();
  expect(headerText()).toBe('Unsave');
  expect(row.is_saved).toBe(true);
  expect(h.badge()).toBe(1);
  expect(h.events('offerdetail_offer_saved')).toEqual([
    expect.objectContaining({ discount_id: 77, category_id: -3, sub_category_id: -3 }),
  ]);
});

test('a saved home brand opens with Unsave; the tap unsaves with -3 ids and lowers the badge', async () => {
  await seedDeals(storedDeal(77, { is_saved: true, is_offer: false }));
  // The badge starts at 1 to match the one saved deal, which makes the step down to 0 visible.
  h.store.dispatch(setMyDealBadge(1));
  h.portal({ [BY_ID]: ok(FULL) });
  await openPage('home', { isSaved: true });
  expect(headerText()).toBe('Unsave');
  fireEvent.press(headerButton()!);
  await settle();
  expect(headerText()).toBe('Save');
  expect(h.badge()).toBe(0);
  expect(h.events('offerdetail_offer_unsaved')).toEqual([
    expect.objectContaining({ discount_id: 77, category_id: -3, sub_category_id: -3 }),
  ]);
  // The kind stays as stored.
  expect(await findDeal('77')).toMatchObject({ is_saved: false, is_viewed: true, is_offer: false });
});

test('the redemption from a loaded page reports -3 ids', async () => {
  h.portal({ [BY_ID]: ok(FULL) });
  await openPage('home');
  fireEvent.press(screen.getByLabelText('View Deal >'));
  await settle();
  expect(h.events('deal_redemption')).toEqual([
    expect.objectContaining({ category_id: -3, sub_category_id: -3, cta_text: 'View Deal >' }),
  ]);
});

test.each<Variant>(['search', 'home'])(
  'the %s page rebuilt from its address: the saved state from the store, the title from the deal',
  async (variant) => {
    // The route gives no saved state here, so the label has to come from the stored record once
    // the viewed marking has returned it.
    await seedDeals(storedDeal(77));
    h.portal({ [BY_ID]: ok(FULL) });
    const name = variant === 'search' ? 'OfferDetailsScreenForSearch' : 'offerDetailForAppTheam';
    const { navigation } = renderStack(h, { OfferDetailsScreenForSearch, offerDetailForAppTheam }, name, {
      discountId: 77,
      catId: -3,
      subCatId: -3,
    });
    await settle();
    expect(screen.getByText('The full text')).toBeTruthy();
    expect(headerText()).toBe('Unsave');
    expect(navigation.getCurrentOptions()).toMatchObject({ title: FULL.merchantName });
  },
);

test.each(HOSTILE_VALUES)('a loaded deal whose fields are %s: the page draws', async (_, value) => {
  // Every listed field gets the bad value except the id, which stays 77. The Save label proves
  // that the answer still counted as a good one.
  h.portal({ [BY_ID]: ok(hostileRecord([...Object.keys(DEAL_FIELD_KINDS), 'addresses'], value, { discountId: 77 })) });
  await openPage('home');
  expect(headerText()).toBe('Save');
  expect(h.fakes.dialogs.toasts).toEqual([]);
});
