// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { pushMessaging } from './pushMessaging.web';
export type { IncomingPush, PushMessaging } from './pushMessagingTypes';
