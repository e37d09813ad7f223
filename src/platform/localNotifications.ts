// Resolved per platform by the bundler (.native / .web); this file serves the type checker.
export { localNotifications } from './localNotifications.web';
export type {
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotifications,
} from './localNotificationsTypes';
