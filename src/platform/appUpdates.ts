// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { appUpdates } from './appUpdates.web';
export type { AppUpdates } from './appUpdatesTypes';
