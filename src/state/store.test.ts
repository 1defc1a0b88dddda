/*
 * Drives the badge reducer through a store of its own, and once directly, to pin down its
 * arithmetic and its action type strings.
 */
import { createAppStore, decreaseMyDealBadge, increaseMyDealBadge, myDealBadge, setMyDealBadge } from './store';

describe('My Deals badge', () => {
  test('SET 3, DECREASE four times, then INCREASE', () => {
    const store = createAppStore();
    store.dispatch(setMyDealBadge(3));
    for (let i = 0; i < 4; i++) store.dispatch(decreaseMyDealBadge());
    // The reducer has no floor: 3 less 4 gives -1, and the next increase returns to 0.
    expect(store.getState().myDealBadge.badgeNumber).toBe(-1);
    store.dispatch(increaseMyDealBadge());
    expect(store.getState().myDealBadge.badgeNumber).toBe(0);
  });

  test('action types are exact and each change is a new record', () => {
    expect(setMyDealBadge(2)).toEqual({ type: 'SET_MyDEAL_BADGE', action: 2 });
    expect(increaseMyDealBadge().type).toBe('INCREASE_MyDEAL_BADGE');
    expect(decreaseMyDealBadge().type).toBe('DECREASE_MYDEAL_BADGE');
    const before = { badgeNumber: 9 };
    const after = myDealBadge(before, increaseMyDealBadge());
    expect(after).toEqual({ badgeNumber: 10 });
    expect(before).toEqual({ badgeNumber: 9 });
    // This spelling matches no case, so the very same object must come back.
    expect(myDealBadge(before, { type: 'DECREASE_MyDEAL_BADGE' })).toBe(before);
  });
});
