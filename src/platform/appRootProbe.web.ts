import type { AppRootProbe } from './appRootProbeTypes';

/** Browsers decide certificates themselves: no challenge reaches the app, none is accepted. */
export const appRootProbe: AppRootProbe = {
  async get() {
    return { certificateAccepted: false, status: 0 };
  },
};
