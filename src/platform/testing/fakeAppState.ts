import type { AppStateService, AppStateStatus } from '../types';

export interface FakeAppState extends AppStateService {
  /** Sets the state and tells the subscribers, as the system does on a change. */
  set(state: AppStateStatus): void;
}
export function createFakeAppState(): FakeAppState {
  let state: AppStateStatus = 'active';
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
