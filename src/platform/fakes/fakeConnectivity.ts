import type { Connectivity } from '../connectivityTypes';

/** The network as tests set it: online by default; `failure` makes the check reject. */
export const fakeNetwork: { online: boolean; failure?: Error } = { online: true };

export const connectivity: Connectivity = {
  async hasInternet() {
    if (fakeNetwork.failure) throw fakeNetwork.failure;
    return fakeNetwork.online;
  },
};

export function resetFakeConnectivity(): void {
  fakeNetwork.online = true;
  fakeNetwork.failure = undefined;
}
