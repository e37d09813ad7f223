// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { loadFont } from './fonts.web';
export type { FontSource, LoadFont } from './fontsTypes';
