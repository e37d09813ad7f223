// The web build has no push service.
export { noPushMessaging as pushMessaging } from './noPushMessaging';
