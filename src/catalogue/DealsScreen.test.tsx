/*
 * Renders the discount list on a test navigation stack, with a substitute details page beside it,
 * and checks what it posts, draws, stores and reports. A test sets the portal's answers first,
 * because the list loads as soon as it is mounted, then opens the page, acts on it and lets
 * pending work finish. The substitute page records its route parameters, so a test can see what a
 * tap handed over. The harness object, the deal store and that recorder are shared by the tests,
 * and the recorder is cleared before each one. Delays are crossed by advancing time in steps,
 * which pins the exact moment a mark changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, Text } from 'react-native';
import { HOSTILE_VALUES, hostileRecord } from '../backend/hostileRecords.fixtures';
import { ErrorMessage } from '../backend/messages';
import { findDeal, saveDeal } from '../deals/dealStore';
import { seedDeals, storedDeal } from '../deals/deals.fixtures';
import { watchRowDraws } from '../deals/rowDraws.fixtures';
import { DealsScreen } from './DealsScreen';
import { DEAL_FIELD_KINDS, discountFixture as d, featuredPicture } from '../deals/discount.fixtures';
import { later, ok, renderStack, settle, setUpScreenTests, status } from './screenHarness.fixtures';

const h = setUpScreenTests();
const LIST = 'get-mobile-discount-by-company-id';
const opened = jest.fn();

/**
 * Takes the place of the real details page on the stack. It records its parameters while
 * rendering, so a test can read what the list passed without depending on the details page's own
 * loading.
 */
function Details({ route }: { route: { params: { offer: { unique_id: string } } } }) {
  opened(route.params);
  return <Text>Details of {route.params.offer.unique_id}</Text>;
}

/**
 * Returns after the first settle, when the load begun by mounting has been answered. Network
 * state, stored deals and portal answers must therefore be in place before this call.
 */
async function openList(params = { catId: 12, subCatId: 1202, catName: 'Outdoor' }) {
  const view = renderStack(h, { DealsScreen, OfferDetailsScreen: Details }, 'DealsScreen', params);
  await settle();
  return view;
}

const listOf = (...discounts: object[]) =>
  ok({ discountsList: discounts, featuredBannerDiscount: '', StaticBanner: '' });
/**
 * Collects the text children inside one row and keeps those that equal a mark exactly, leading
 * space included. A viewed row gives [' Viewed'] and an unmarked row gives []. It throws if the
 * row itself is not drawn.
 */
const marksOf = (id: string) =>
  within(screen.getByLabelText(id))
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((c) => c === ' Saved' || c === ' Viewed');

// Several tests read the first recorded call by position, so calls left from an earlier test would
// be taken for their own.
beforeEach(() => opened.mockClear());

test('posts token, subcategory and category in that order and draws one row per discount', async () => {
  h.portal({ [LIST]: listOf(d(1), d(2), d(3)) });
  await openList();
  // The pairs are compared as an ordered array, so a swapped order fails as well as a wrong value.
  // The numeric ids given to the route arrive here as text.
  expect(h.calls(LIST)[0].fields).toEqual([
    ['token', 'auth-1'],
    ['subcategoryId', '1202'],
    ['categoryId', '12'],
  ]);
  for (const id of ['1', '2', '3']) expect(screen.getByLabelText(id)).toBeTruthy();
  expect(screen.getByLabelText('Save 1')).toBeTruthy();
  expect(screen.queryByLabelText('Banner Image')).toBeNull();
});

test('a static banner heads the list, has no action and no swipe button', async () => {
  h.portal({
    [LIST]: ok({
      StaticBanner: 'https://img.example/static.png',
      StaticBannerAltName: 'Week',
      featuredBannerDiscount: featuredPicture(500),
      discountsList: [d(500), d(501)],
    }),
  });
  // A picture of 750 by 300 has the ratio 0.4, so at the window's width of 750 the banner must be
  // 300 high.
  const sizes = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(750, 300));
  await openList();
  const banner = screen.getByLabelText('Banner Image');
  expect(banner.props.source.uri).toBe('https://img.example/static.png');
  expect(sizes).toHaveBeenCalledWith('https://img.example/static.png', expect.any(Function), expect.any(Function));
  // The picture's own proportions at the window's width (750 in the test renderer).
  expect(banner.props.style).toMatchObject({ height: 300 });
  // With a static banner the featured discount 500 stays among the rows. When the featured picture
  // is itself the banner, its discount is taken out of them.
  expect(screen.getByLabelText('500')).toBeTruthy();
  expect(screen.getByLabelText('501')).toBeTruthy();
  expect(screen.queryByLabelText('Save ')).toBeNull();
});

describe('the static banner beside a scrollbar (735 of the 750 window) is as wide as the list', () => {
  // Each case supplies its own way for the size request to end. On success the height is 735 × 300
  // / 750 = 294. On failure it stays at the starting formula, 735 × 0.5924… − 82, about 353.4.
  test.each<[string, (success: (w: number, h: number) => void, failure?: (e: Error) => void) => void, number]>([
    ['in its own proportions once they are known', (success) => success(750, 300), 294],
    [
      'at its starting height while they are unknown',
      (_success, failure) => failure?.(new Error('no size')),
      735 * 0.5924479166666666 - 82,
    ],
  ])('%s', async (_name, size, height) => {
    h.portal({
      [LIST]: ok({ StaticBanner: 'https://img.example/static.png', featuredBannerDiscount: '', discountsList: [d(1)] }),
    });
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => size(success, failure));
    await openList();
    // The event is fired at the picture, and the testing library looks upward from there for a
    // layout handler. Until it arrives the banner uses the window's width, so without this step
    // the narrower case would not be covered.
    fireEvent(screen.getByLabelText('Banner Image'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 735, height: 300 } },
    });
    expect(screen.getByLabelText('Banner Image').props.style).toMatchObject({ width: 735, height });
  });
});

test('a featured picture banner opens the details of its discount, which is not listed again', async () => {
  h.portal({
    [LIST]: ok({ StaticBanner: '', featuredBannerDiscount: featuredPicture(500), discountsList: [d(500), d(501)] }),
  });
  // The failed size request leaves the banner at its starting height, and it must still respond to
  // a press.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('no size')));
  await openList();
  expect(screen.queryByLabelText('500')).toBeNull();
  fireEvent.press(screen.getByLabelText('Banner Image'));
  await settle();
  expect(opened).toHaveBeenCalledWith(
    expect.objectContaining({ catId: 12, subCatId: 1202, tittle: 'Merchant 500', isSaved: false }),
  );
  // The entry carries its banner flag and position 0, since the featured banner is put at the head
  // of the entries.
  expect(opened.mock.calls[0][0].offer).toMatchObject({ unique_id: '500', isBannerAdded: true, index: 0 });
});

test('Save then Unsave: badge +1 then -1, " Saved" only after the redraw, the record kept unsaved', async () => {
  h.portal({ [LIST]: listOf(d(1), d(2)) });
  await openList();
  fireEvent.press(screen.getByLabelText('Save 2'));
  await settle();
  expect(h.badge()).toBe(1);
  // The save is already stored and counted here, yet the row is unmarked and the overlay is still
  // up. The mark is drawn later than the write.
  expect(screen.getByTestId('loadingOverlay')).toBeTruthy();
  expect(marksOf('2')).toEqual([]);
  // 999 ms and then 1 ms more fix the redraw at exactly 1000 ms after the save. One step of 1000
  // would also pass if the mark came too early.
  await later(999);
  expect(marksOf('2')).toEqual([]);
  await later(1);
  expect(marksOf('2')).toEqual([' Saved']);
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
  expect(h.events('offerlist_offer_saved')).toEqual([
    expect.objectContaining({
      article_id: 'A2',
      discount_id: 2,
      offer_value: '2% off',
      merchant_name: 'Merchant 2',
      web_redemption_url: 'https://deal.example/2',
    }),
  ]);
  // The details are stored as JSON text, so they are parsed before being compared with the
  // discount that the portal sent.
  expect(JSON.parse((await findDeal('2'))!.details)).toEqual(d(2));

  // The unsave goes through the row's accessibility action and not through a button, which covers
  // the second way of reaching the same handler.
  fireEvent(screen.getByLabelText('2'), 'accessibilityAction', { nativeEvent: { actionName: 'unsave' } });
  await settle();
  expect(h.badge()).toBe(0);
  await later(1000);
  expect(marksOf('2')).toEqual([]);
  expect(screen.getByLabelText('Save 2')).toBeTruthy();
  expect(h.events('offerlist_offer_unsaved')).toHaveLength(1);
  // Unsaving keeps the record and turns its flag off. A test that expected the record to be gone
  // would be wrong.
  expect(await findDeal('2')).toMatchObject({ is_saved: false, is_offer: true });
});

test('marks read at creation; a save draws its own row again and no other', async () => {
  // Seeded before the page opens, because the marks are copied from the store when the list is
  // created. Deal 2 is left out to show that a discount without a record gets no mark.
  await seedDeals(storedDeal(1, { is_saved: false, is_viewed: true }), storedDeal(3, { is_saved: true }));
  h.portal({ [LIST]: listOf(d(1), d(2), d(3)) });
  await openList();
  expect([marksOf('1'), marksOf('2'), marksOf('3')]).toEqual([[' Viewed'], [], [' Saved']]);
  // Watching starts after the first draw, so only redraws caused by the save are counted. The
  // expected result is row 2 alone, although all three rows share one set of marks.
  const drawn = watchRowDraws();
  fireEvent.press(screen.getByLabelText('Save 2'));
  await settle();
  await later(1000);
  expect(marksOf('2')).toEqual([' Saved']);
  expect(drawn()).toEqual(['2']);
});

// In the first 1000 ms after a save the drawn mark lags behind the real one. The details page must
// get the real one, or it would offer to save a deal that is already saved.
test('opened before the redraw, the details are told of the save already made', async () => {
  h.portal({ [LIST]: listOf(d(1)) });
  await openList();
  fireEvent.press(screen.getByLabelText('Save 1'));
  await settle();
  expect(marksOf('1')).toEqual([]);
  fireEvent.press(screen.getByLabelText('1'));
  await settle();
  expect(opened.mock.calls[0][0]).toMatchObject({ isSaved: true, offer: { unique_id: '1', is_saved: true } });
  // Lets the delayed redraw happen inside this test, so that no timer is left pending when it
  // ends.
  await later(1000);
});

test('a store that cannot be opened: no event, no badge move, the overlay still goes', async () => {
  h.portal({ [LIST]: listOf(d(1)) });
  await openList();
  // The store starts failing only after the list is open, so it is the save that meets the failure
  // and not the first reading of marks.
  h.fakes.objectDatabase.failOpen(true);
  fireEvent.press(screen.getByLabelText('Save 1'));
  await settle();
  await later(1000);
  expect(h.badge()).toBe(0);
  expect(h.events('offerlist_offer_saved')).toEqual([]);
  // The overlay covers the list while a save runs. If a failed save left it up, the member could
  // not go on.
  expect(screen.queryByTestId('loadingOverlay')).toBeNull();
});

test('a row opens its details; marks are copied from the store again on return', async () => {
  h.portal({ [LIST]: listOf(d(1), d(2)) });
  const { navigation } = await openList();
  expect(marksOf('1')).toEqual([]);
  fireEvent.press(screen.getByLabelText('1'));
  await settle();
  expect(opened.mock.calls[0][0]).toMatchObject({ catId: 12, subCatId: 1202, tittle: 'Merchant 1', isSaved: false });
  // Saved on the details page.
  await saveDeal({ unique_id: '1', details: d(1), is_saved: false, is_viewed: true, is_offer: true }, 'offer', d(1));
  // Going back gives the list focus again without mounting it anew. The new mark therefore has to
  // come from the copy made on focus, not from a fresh load.
  act(() => navigation.goBack());
  await settle();
  expect(marksOf('1')).toEqual([' Saved']);
});

// The last column says whether a redemption is expected. Both cases share the check that no
// details page opens, and the case without an address stops after finding no opened page and no
// event.
test.each([
  ['with an address: redeemed on the web, marked viewed, no details', 'https://go.example/?m=$kyid_partnerid', true],
  ['without an address: nothing happens', '', false],
])('a source-7 row %s', async (_name, url, redeems) => {
  h.portal({ [LIST]: listOf(d(7, { localCouponSourceId: 7, webRedemptionURL: url })) });
  await openList();
  fireEvent.press(screen.getByLabelText('7'));
  await settle();
  expect(opened).not.toHaveBeenCalled();
  if (!redeems) {
    expect(h.fakes.openers.opened).toEqual([]);
    expect(h.events('viewAndDeal_redemption')).toEqual([]);
    return;
  }
  // The address must reach the browser exactly as the portal sent it, with the text after the
  // equals sign unchanged.
  expect(h.fakes.openers.opened).toEqual([{ kind: 'browser', url }]);
  expect(h.events('viewAndDeal_redemption')).toEqual([
    expect.objectContaining({
      article_id: 'A7',
      discount_id: 7,
      offer_value: '7% off',
      merchant_name: 'Merchant 7',
      category_id: 12,
      sub_category_id: 1202,
      localCouponSourceId: '7',
    }),
  ]);
  expect(await findDeal('7')).toMatchObject({ is_viewed: true, is_saved: false, is_offer: true });
  // No 1000 ms wait is needed here. Redeeming copies the marks as soon as the viewed record is
  // written, unlike a save, which delays its redraw.
  expect(marksOf('7')).toEqual([' Viewed']);
});

// Three different endings lead to the same text: a refusal code, a good answer without discounts,
// and no answer at all. None of them may raise a toast, even after a further 100 ms.
test.each([
  ['406, without a toast', status(406)],
  ['an empty 200 answer', listOf()],
  ['a failed connection', null],
])('the no-data text for %s', async (_name, answer) => {
  h.portal({ [LIST]: answer });
  await openList();
  await later(100);
  expect(screen.getByText(ErrorMessage.no_data_offerList)).toBeTruthy();
  expect(h.fakes.dialogs.toasts).toEqual([]);
});

test('408: one regeneration, then the same list again; the no-data text gives way to the rows', async () => {
  // The answers are used in order, so the first load gets 408 and the repeated one gets the list.
  h.portal({
    [LIST]: [status(408), listOf(d(1))],
    'regenerate-tokens': ok({ 'auth-token': 'auth-2', 'refresh-token': 'refresh-2' }),
  });
  await openList();
  await settle();
  expect(h.calls('regenerate-tokens')).toHaveLength(1);
  expect(h.calls(LIST)).toHaveLength(2);
  // The second request must carry the new token with the same two ids. A form built once and
  // reused would send auth-1 again.
  expect(h.calls(LIST)[1].fields).toEqual([
    ['token', 'auth-2'],
    ['subcategoryId', '1202'],
    ['categoryId', '12'],
  ]);
  expect(screen.queryByText(ErrorMessage.no_data_offerList)).toBeNull();
  expect(screen.getByLabelText('1')).toBeTruthy();
});

test('offline: the toast, no request, an empty page', async () => {
  // Set before the page opens, because the connection is checked on the way to the first request.
  h.fakes.network.setConnected(false);
  h.portal({ [LIST]: listOf(d(1)) });
  await openList();
  expect(h.fakes.dialogs.toasts).toEqual([ErrorMessage.offline_info_message]);
  expect(h.calls(LIST)).toEqual([]);
  expect(screen.queryByText(ErrorMessage.no_data_offerList)).toBeNull();
});

test.each(HOSTILE_VALUES)('discounts whose fields are %s: the list draws a row for each', async (_, value) => {
  const fields = [...Object.keys(DEAL_FIELD_KINDS), 'addresses'];
  // The list holds a bare odd value between two records whose only usable field is the id. Both
  // records must still be drawn, so one unreadable element may not cost its neighbours their rows.
  h.portal({
    [LIST]: ok({
      discountsList: [
        hostileRecord(fields, value, { discountId: 1 }),
        value,
        hostileRecord(fields, value, { discountId: 2 }),
      ],
      featuredBannerDiscount: value,
      StaticBanner: value,
      StaticBannerAltName: value,
    }),
  });
  // A static banner that reads as text is measured like any other picture.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(750, 300));
  await openList();
  expect(screen.getByLabelText('1')).toBeTruthy();
  expect(screen.getByLabelText('2')).toBeTruthy();
});

describe('a list whose load failed offers "Try again", which repeats the same request', () => {
  test.each([
    ['offline at the start', true, []],
    ['no answer', false, [null]],
    ['the portal down (500)', false, [status(500)]],
  ])('%s', async (_name, offline, failures) => {
    if (offline) h.fakes.network.setConnected(false);
    // Failed answers come first and the good list last. Offline at the start uses up no answer, so
    // there the first request sent already gets the list.
    h.portal({ [LIST]: [...failures, listOf(d(1), d(2))] });
    await openList();
    expect(screen.getByText('The deals could not be loaded.')).toBeTruthy();
    expect(h.calls(LIST)).toHaveLength(offline ? 0 : 1);
    h.fakes.network.setConnected(true);
    fireEvent.press(screen.getByTestId('tryAgain'));
    await settle();
    const calls = h.calls(LIST);
    // The last call is checked because its position differs: it is the first call after an offline
    // start and the second after a failed answer.
    expect(calls.at(-1)!.fields).toEqual([
      ['token', 'auth-1'],
      ['subcategoryId', '1202'],
      ['categoryId', '12'],
    ]);
    expect(screen.getByLabelText('1')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });

  // 406 means the portal answered that there is nothing, so asking again is not offered. The text
  // is shared with real failures, and the button is what tells the two apart.
  test('a real answer with nothing in it (406) is not a failure: the text alone, nothing to try again', async () => {
    h.portal({ [LIST]: status(406) });
    await openList();
    expect(screen.getByTestId('no_data_offerList')).toBeTruthy();
    expect(screen.queryByTestId('tryAgain')).toBeNull();
  });
});
