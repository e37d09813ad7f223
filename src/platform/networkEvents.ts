// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { networkEvents } from './networkEvents.web';
export type { NetworkEvents } from './networkEventsTypes';
