/*
 * Simulates connectivity; reconnect listeners run synchronously inside setConnected, and only when
 * the state goes from off to on.
 */
import type { NetworkState } from '../types';

export interface FakeNetwork extends NetworkState {
  setConnected(connected: boolean): void;
}
export function createFakeNetwork(connected: boolean): FakeNetwork {
  let now = connected;
  const listeners = new Set<() => void>();
  return {
    isConnected: async () => now,
    onReconnect(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setConnected(value) {
      const back = value && !now;
      // Set before the listeners run, so one that asks isConnected already gets true.
      now = value;
      if (back) for (const listener of [...listeners]) listener();
    },
  };
}
