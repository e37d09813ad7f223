import { addNetworkStateListener, type NetworkState } from 'expo-network';

import type { NetworkEvents } from './networkEventsTypes';

const isOnline = (state: NetworkState) => state.isInternetReachable ?? state.isConnected ?? false;

export const networkEvents: NetworkEvents = {
  onBackOnline(listener) {
    let online: boolean | undefined;
    const subscription = addNetworkStateListener((state) => {
      const now = isOnline(state);
      if (now && online === false) listener();
      online = now;
    });
    return () => subscription.remove();
  },
};
