// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { biometrics } from './biometrics.web';
export type { BiometricPrompt, Biometrics } from './biometricsTypes';
