/*
 * Checks the badge counter both through a store of its own, so that no count leaks between tests,
 * and by calling the reducer directly.
 */
import { createAppStore, decreaseMyDealBadge, increaseMyDealBadge, myDealBadge, setMyDealBadge } from './store';

describe('My Deals badge', () => {
  // The count has no floor: 3 less 4 gives -1, and one increase brings it back to 0.
  test('SET 3, DECREASE four times, then INCREASE', () => {
    const store = createAppStore();
    store.dispatch(setMyDealBadge(3));
    for (let i = 0; i < 4; i++) store.dispatch(decreaseMyDealBadge());
    expect(store.getState().myDealBadge.badgeNumber).toBe(-1);
    store.dispatch(increaseMyDealBadge());
    expect(store.getState().myDealBadge.badgeNumber).toBe(0);
  });

  test('the reducer answers to the exact action names, and each change is a new record', () => {
    const store = createAppStore();
    // Two increases and one decrease leave 1. The raw strings, mixed case included, pin the names
    // themselves, which the action creators would hide.
    for (const type of ['INCREASE_MyDEAL_BADGE', 'INCREASE_MyDEAL_BADGE', 'DECREASE_MYDEAL_BADGE'])
      store.dispatch({ type });
    expect(store.getState().myDealBadge.badgeNumber).toBe(1);
    store.dispatch({ type: 'SET_MyDEAL_BADGE', action: 7 });
    expect(store.getState().myDealBadge.badgeNumber).toBe(7);
    const before = { badgeNumber: 9 };
    expect(myDealBadge(before, increaseMyDealBadge())).toEqual({ badgeNumber: 10 });
    expect(before).toEqual({ badgeNumber: 9 });
    // Another spelling is another action: it changes nothing.
    expect(myDealBadge(before, { type: 'DECREASE_MyDEAL_BADGE' })).toBe(before);
  });
});
