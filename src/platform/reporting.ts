// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { reporting } from './reporting.web';
export type { Reporting } from './reportingTypes';
