/*
 * Runs saving and unsaving against a fake platform and a real badge store, and checks that the
 * write, the analytics event and the badge action agree. The list tests render `useSaveToggle` and
 * move a fake clock to see when the spinner hides. The detail page tests call
 * `toggleSavedOnDetailPage` directly and collect its actions in an array. Platform, session and
 * store are set up anew before each test, so records and counts do not carry over.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { createAppStore, setMyDealBadge, type BadgeAction } from '../state/store';
import { GlobalSession, resetGlobalSession } from '../backend/session';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { findDeal, openDealStore, type Deal, type DealEntry } from './dealStore';
import { LIST_SAVE_EVENTS, toggleSavedOnDetailPage, useSaveToggle, type SaveToggleConfig } from './saveToggle';

let fakes: TestPlatform;
let store: ReturnType<typeof createAppStore>;

/**
 * A function, not a value: `store` is replaced before each test, and the count has to be read
 * after the step under test.
 */
const badge = () => store.getState().myDealBadge.badgeNumber;
const events = () => fakes.analytics.events.map((e) => e.name);

/**
 * `bodyCopy` is there to show that event parameters are picked by name and the deal is not sent
 * whole.
 */
const discount = {
  discountId: 77,
  articleId: 'A-7',
  offerValue: '20% off',
  merchantName: 'Acme',
  webRedemptionURL: 'https://acme.example/deal',
  bodyCopy: 'not sent',
};
/**
 * Builds a new object per call, so a change to one test's entry cannot reach another. The id is
 * the text form of the discount's 77.
 */
const entry = (): DealEntry => ({
  unique_id: '77',
  details: discount,
  is_saved: false,
  is_viewed: false,
  is_offer: true,
});

beforeEach(() => {
  // The clock is faked so that the 1000 ms delay can be stepped through. The three exceptions stay
  // real, so asynchronous work that relies on them can finish without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetGlobalSession();
  // These values come back in the tests: 3, 'K' and 5 are the company, kesterly and user ids
  // expected in the event parameters, and 'K' is also the `member_id` of the stored coupons.
  GlobalSession.EmailRESPONSE = { result: 'ok', data: { userId: 5, kesterlyId: 'K', companyId: 3 } };
  fakes = installTestPlatform();
  store = createAppStore();
  // Starting at 9 leaves room both ways: one save shows as 10, one unsave as 8.
  store.dispatch(setMyDealBadge(9));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The hook takes its dispatch from the Redux context, so it needs the Provider around it.
 */
function renderToggle(config: SaveToggleConfig) {
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useSaveToggle(config), { wrapper });
}

describe('list save sequence', () => {
  test('spinner, write, event, badge, and 1000 ms later hide and redraw', async () => {
    const onSettled = jest.fn();
    const { result } = renderToggle({ kind: 'coupon', events: LIST_SAVE_EVENTS.couponList, onSettled });
    const row = { ...entry(), is_offer: false };
    let pending!: Promise<string>;
    // The promise is kept and not awaited. `run` sets the spinner before its first await, so
    // `loading` can be seen as true while the write is still under way.
    act(() => {
      pending = result.current.save(row, discount);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      expect(await pending).toBe('created');
    });
    // The caller's row is left as it was. The new state is in the stored record, and a list would
    // hear of it through `marks`, which this config omits.
    expect(row.is_saved).toBe(false);
    expect(await findDeal(77)).toMatchObject({ is_saved: true });
    expect(badge()).toBe(10);
    expect(fakes.analytics.events).toEqual([
      {
        name: 'couponlist_coupon_saved',
        params: {
          company_id: 3,
          kesterly_id: 'K',
          user_id: 5,
          article_id: 'A-7',
          discount_id: 77,
          offer_value: '20% off',
          merchant_name: 'Acme',
          web_redemption_url: 'https://acme.example/deal',
        },
      },
    ]);
    // The stored kind is that of a coupon, in line with the config's `kind` and the row's own
    // flag.
    expect((await findDeal(77))?.is_offer).toBe(false);

    // The delay starts once the write has finished. At 999 ms nothing has changed; the next
    // millisecond reaches 1000, clears the spinner and calls `onSettled`.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.loading).toBe(true);
    expect(onSettled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.loading).toBe(false);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('save, unsave, save again: one saved record and the badge +1, -1, +1', async () => {
    const { result } = renderToggle({ kind: 'offer', events: LIST_SAVE_EVENTS.offerList });
    const row = entry();
    const seen: number[] = [];
    // The steps are functions so that each reads `result.current` when it runs, after the renders
    // caused by the step before. The same row object is used throughout.
    for (const step of [
      () => result.current.save(row, discount),
      () => result.current.unsave(row),
      () => result.current.save(row, discount),
    ]) {
      await act(async () => {
        await step();
      });
      seen.push(badge());
    }
    expect(seen).toEqual([10, 9, 10]);
    expect(events()).toEqual(['offerlist_offer_saved', 'offerlist_offer_unsaved', 'offerlist_offer_saved']);
    // The second save must not leave a duplicate, so the whole table is compared and not just one
    // lookup.
    expect(await (await openDealStore()).all()).toEqual([expect.objectContaining({ unique_id: '77', is_saved: true })]);
  });

  // Deleting a record that does not exist is not a failure: `unsaveFromList` stops on 'failed'
  // alone, so the badge goes from 9 to 8 and `afterWrite` runs.
  test('unsave without a record still sends the event and lowers the badge', async () => {
    const { result } = renderToggle({ kind: 'offer', events: LIST_SAVE_EVENTS.search });
    const afterWrite = jest.fn();
    await act(async () => {
      await result.current.unsave({ ...entry(), is_saved: true }, { afterWrite });
    });
    expect(events()).toEqual(['alldeal_searchresult_unsaved']);
    expect(badge()).toBe(8);
    expect(afterWrite).toHaveBeenCalled();
    expect(await findDeal(77)).toBeUndefined();
  });

  test.each(['save', 'unsave'] as const)(
    'a failing store on %s: no event, no badge, spinner still hides',
    async (op) => {
      // The failure reaches the caller as the outcome 'failed', not as a rejected promise, which
      // is why the awaits below need no catch.
      fakes.objectDatabase.failOpen(true);
      const onSettled = jest.fn();
      const afterWrite = jest.fn();
      const { result } = renderToggle({ kind: 'offer', events: LIST_SAVE_EVENTS.offerList, onSettled });
      await act(async () => {
        const written =
          op === 'save'
            ? await result.current.save(entry(), discount, { afterWrite })
            : await result.current.unsave(entry(), { afterWrite });
        expect(written).toBe('failed');
      });
      expect(events()).toEqual([]);
      expect(badge()).toBe(9);
      expect(afterWrite).not.toHaveBeenCalled();
      // `settle` runs whatever the outcome, so a failed write also keeps the spinner up for the
      // full 1000 ms and then calls `onSettled`. Without that the overlay would stay up after an
      // error.
      expect(result.current.loading).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current.loading).toBe(false);
      expect(onSettled).toHaveBeenCalled();
    },
  );
});

describe('detail page toggle', () => {
  // Stands in for the store's dispatch and keeps the actions themselves, so a test can check their
  // types and that none was sent.
  const dispatched = () => {
    const actions: BadgeAction[] = [];
    return { actions, dispatch: (a: BadgeAction) => actions.push(a) };
  };
  // `details` is JSON text here, while `entry()` holds an object; the event parameters must come
  // out the same from both.
  const storedCoupon = (saved: boolean): Deal => ({
    unique_id: '77',
    details: JSON.stringify(discount),
    is_viewed: true,
    is_saved: saved,
    is_active: false,
    is_offer: false,
    user_id: '5',
    member_id: 'K',
  });

  async function seed(r: Deal) {
    await (await openDealStore()).write((tx) => tx.put(r));
  }

  // Each row gives the stored record, the entry the page shows, the options and the expected
  // result. The new state is the opposite of the stored one, or saved when nothing is stored. In
  // the last row the record is a coupon, yet 'loadedById' forces the offer event and puts
  // `NoCategoryId`, -3, in both category fields.
  test.each([
    [
      'new coupon on the offer detail page',
      undefined,
      { ...entry(), is_offer: false },
      { variant: 'offerDetail' as const, categoryId: 12, subCategoryId: 8 },
      ['coupondetail_coupon_saved', 12, 8, 'INCREASE_MyDEAL_BADGE', true],
    ],
    [
      'stored coupon opened from My Deals',
      storedCoupon(true),
      storedCoupon(true),
      { variant: 'offerDetail' as const, categoryId: '', subCategoryId: '' },
      ['coupondetail_coupon_unsaved', '', '', 'DECREASE_MYDEAL_BADGE', false],
    ],
    [
      'stored coupon on a page loaded by id speaks of offers',
      storedCoupon(false),
      entry(),
      { variant: 'loadedById' as const },
      ['offerdetail_offer_saved', -3, -3, 'INCREASE_MyDEAL_BADGE', true],
    ],
  ])('%s', async (_name, before, shown, options, [event, categoryId, subCategoryId, action, saved]) => {
    if (before) await seed(before);
    const { actions, dispatch } = dispatched();
    expect(await toggleSavedOnDetailPage(shown, options, dispatch)).toBe(saved);
    expect(fakes.analytics.events).toEqual([
      {
        name: event,
        params: expect.objectContaining({
          article_id: 'A-7',
          discount_id: 77,
          offer_value: '20% off',
          merchant_name: 'Acme',
          category_id: categoryId,
          sub_category_id: subCategoryId,
        }),
      },
    ]);
    // Needs its own check, since `objectContaining` accepts extra keys. The list events do send
    // this address.
    expect(fakes.analytics.events[0].params).not.toHaveProperty('web_redemption_url');
    expect(actions.map((a) => a.type)).toEqual([action]);
  });

  test('a failing store leaves the label, sends nothing and dispatches nothing', async () => {
    fakes.objectDatabase.failOpen(true);
    const { actions, dispatch } = dispatched();
    // Undefined means the store failed and differs from false, which means the deal is now
    // unsaved; a caller must not treat the two alike.
    expect(await toggleSavedOnDetailPage(entry(), { variant: 'offerDetail' }, dispatch)).toBeUndefined();
    expect(events()).toEqual([]);
    expect(actions).toEqual([]);
  });
});
