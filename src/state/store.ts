import { combineReducers, legacy_createStore } from 'redux';
import { useDispatch, useSelector } from 'react-redux';

export type BadgeAction =
  { type: 'SET_MyDEAL_BADGE'; action: number } | { type: 'INCREASE_MyDEAL_BADGE' } | { type: 'DECREASE_MYDEAL_BADGE' };

export interface MyDealBadgeState {
  badgeNumber: number;
}

const initialBadge: MyDealBadgeState = { badgeNumber: 0 };

export function myDealBadge(state: MyDealBadgeState = initialBadge, action: { type: string }): MyDealBadgeState {
  const a = action as BadgeAction;
  switch (a.type) {
    case 'SET_MyDEAL_BADGE':
      return { ...state, badgeNumber: a.action };
    case 'INCREASE_MyDEAL_BADGE':
      return { ...state, badgeNumber: state.badgeNumber + 1 };
    case 'DECREASE_MYDEAL_BADGE':
      return { ...state, badgeNumber: state.badgeNumber - 1 };
    default:
      return state;
  }
}

/** What the save paths and the saved-deal check dispatch the badge with. */
export type BadgeDispatch = (action: BadgeAction) => unknown;

export const setMyDealBadge = (count: number): BadgeAction => ({ type: 'SET_MyDEAL_BADGE', action: count });
export const increaseMyDealBadge = (): BadgeAction => ({ type: 'INCREASE_MyDEAL_BADGE' });
export const decreaseMyDealBadge = (): BadgeAction => ({ type: 'DECREASE_MYDEAL_BADGE' });

const rootReducer = combineReducers({ myDealBadge });

// Plain redux: the toolkit's immer and middleware would weigh more than the one reducer.
// (legacy_createStore is redux's own createStore without the deprecation mark.)
export function createAppStore() {
  return legacy_createStore(rootReducer);
}

/** The one store of the process; it outlives sign-out and sign-in. */
export const appStore = createAppStore();

export type AppState = ReturnType<typeof appStore.getState>;
export type AppDispatch = typeof appStore.dispatch;

export const useBadgeNumber = () => useSelector((s: AppState) => s.myDealBadge.badgeNumber);
export const useAppDispatch = () => useDispatch<AppDispatch>();
