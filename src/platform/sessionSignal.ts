// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { sessionSignal } from './sessionSignal.web';
export type { SessionSignal } from './sessionSignalTypes';
