// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { connectivity } from './connectivity.web';
export type { Connectivity } from './connectivityTypes';
