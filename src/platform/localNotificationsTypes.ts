/** A notification the app shows itself; a new one with the same `id` replaces the old one. */
export type LocalNotification = { id: string; title: string; body: string; payload: string };

export type LocalNotificationHandlers = {
  /** A tap on a shown notification, with the payload it carries (data from outside). */
  onPress(payload: unknown): void;
  /** iOS: a notification due while the app is in the foreground, for the app to present. */
  onForeground(notification: Omit<LocalNotification, 'id'>): void;
};

/** The device's local notifications. */
export interface LocalNotifications {
  init(handlers: LocalNotificationHandlers): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
