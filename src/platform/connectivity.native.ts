import { getNetworkStateAsync } from 'expo-network';

import type { Connectivity } from './connectivityTypes';

// JavaScript has no host-name lookup here. The system's own verdict is the closest check: on
// Android a network whose internet access the system has validated, on iOS a satisfied path.
export const connectivity: Connectivity = {
  async hasInternet() {
    const state = await getNetworkStateAsync();
    return state.isInternetReachable ?? state.isConnected ?? false;
  },
};
