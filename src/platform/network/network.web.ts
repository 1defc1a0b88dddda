import type { NetworkState } from '../types';

// The browser's own view of the connection, which is all a web page has; events for the change.
export const network: NetworkState = {
  isConnected: async () => navigator.onLine !== false,
  onReconnect(listener) {
    const reconnected = () => listener();
    addEventListener('online', reconnected);
    return () => removeEventListener('online', reconnected);
  },
};
