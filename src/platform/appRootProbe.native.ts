import type { AppRootProbe } from './appRootProbeTypes';

/**
 * React Native has no JavaScript hook into TLS: the app root is trusted by the native side
 * (the certificates config plugin), so a GET that completes was accepted by that trust.
 */
export const appRootProbe: AppRootProbe = {
  async get(url) {
    try {
      const response = await fetch(url, { method: 'GET', redirect: 'manual' });
      return { certificateAccepted: true, status: response.status };
    } catch {
      return { certificateAccepted: false, status: 0 };
    }
  },
};
