import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from '../types';

export const network: NetworkState = {
  // An unknown state (null) counts as connected: the request itself then
  // tells whether the network is there, rather than a false "offline".
  isConnected: async () => (await NetInfo.fetch()).isConnected !== false,
  onReconnect(listener) {
    let offline = false;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === false) offline = true;
      else if (offline && isConnected) {
        offline = false;
        listener();
      }
    });
  },
};
