// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { secureStore } from './secureStore.web';
export type { SecureStore } from './secureStoreTypes';
