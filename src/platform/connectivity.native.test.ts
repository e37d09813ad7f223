import { getNetworkStateAsync, type NetworkState } from 'expo-network';

import type * as Native from './connectivity.native';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

// Tests get the fake for this module path, so the real one is asked for by name.
const { connectivity } = jest.requireActual<typeof Native>('./connectivity.native');

const networkState = jest.mocked(getNetworkStateAsync);

describe('native connectivity check', () => {
  it.each<[string, NetworkState, boolean]>([
    ['validated internet access', { isConnected: true, isInternetReachable: true }, true],
    ['a network without internet access', { isConnected: true, isInternetReachable: false }, false],
    ['no network', { isConnected: false, isInternetReachable: false }, false],
    ['reachability unknown, connected', { isConnected: true }, true],
    ['reachability unknown, not connected', { isConnected: false }, false],
    ['nothing known', {}, false],
  ])('%s → %s', async (_case, state, expected) => {
    networkState.mockResolvedValue(state);
    await expect(connectivity.hasInternet()).resolves.toBe(expected);
  });

  it('passes a failure of the system call to the caller', async () => {
    const failure = new Error('ERR_NETWORK_NO_ACCESS');
    networkState.mockRejectedValue(failure);
    await expect(connectivity.hasInternet()).rejects.toBe(failure);
  });
});
