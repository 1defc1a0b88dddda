/*
 * Reports React Native's app state in the app's three statuses, both when asked and on each
 * change.
 */
import { AppState, type AppStateStatus as RnAppStateStatus } from 'react-native';

import type { AppStateService, AppStateStatus } from '../types';

// React Native also knows "unknown" and "extension"; neither is a foreground.
function toStatus(state: RnAppStateStatus | null | undefined): AppStateStatus {
  // A state that is null or undefined also reads as "inactive".
  return state === 'active' || state === 'inactive' ? state : state === 'background' ? 'background' : 'inactive';
}

export const appState: AppStateService = {
  current: () => toStatus(AppState.currentState),
  subscribe(listener) {
    // The listener gets mapped statuses, never React Native's raw ones.
    const subscription = AppState.addEventListener('change', (state) => listener(toStatus(state)));
    return () => subscription.remove();
  },
};
