// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { pinVerifier } from './pinVerifier.web';
export type { PinVerifier } from './pinVerifierTypes';
