import type { NetworkState } from '../types';

export interface FakeNetwork extends NetworkState {
  setConnected(connected: boolean): void;
}
export function createFakeNetwork(connected: boolean): FakeNetwork {
  let now = connected;
  return {
    isConnected: async () => now,
    setConnected(value) {
      now = value;
    },
  };
}
