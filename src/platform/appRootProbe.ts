// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { appRootProbe } from './appRootProbe.web';
export type { AppRootProbe, AppRootProbeResult } from './appRootProbeTypes';
