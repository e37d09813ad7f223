// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { runExclusive } from './exclusive.web';
export type { RunExclusive } from './exclusiveTypes';
