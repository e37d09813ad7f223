import type { LocalNotifications } from './localNotificationsTypes';

// Without push messages the web build has nothing to show.
export const localNotifications: LocalNotifications = {
  init: async () => {},
  show: async () => {},
};
