import type { AppUpdates } from './appUpdatesTypes';

// Phones update the app through their stores.
export const appUpdates: AppUpdates = {
  start() {},
};
