import type { SessionSignal } from './sessionSignalTypes';

// One process holds the app: there is no one else to tell.
export const sessionSignal: SessionSignal = {
  announceSignOut() {},
  onSignOutElsewhere: () => () => {},
};
