import type {
  LocalNotification,
  LocalNotificationHandlers,
  LocalNotifications,
} from '../localNotificationsTypes';

/** What the device shows, by notification id: a new one with the same id replaces the old. */
export const fakeNotifications: {
  shown: Map<string, LocalNotification>;
  handlers?: LocalNotificationHandlers;
} = { shown: new Map() };

export const localNotifications: LocalNotifications = {
  async init(handlers) {
    fakeNotifications.handlers = handlers;
  },
  async show(notification) {
    fakeNotifications.shown.set(notification.id, notification);
  },
};

export function resetFakeNotifications(): void {
  fakeNotifications.shown.clear();
  fakeNotifications.handlers = undefined;
}
