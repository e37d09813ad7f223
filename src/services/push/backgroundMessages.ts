import { pushMessaging } from '../../platform/pushMessaging';
import {
  NotificationStatuses,
  statusReportsSettled,
  updateNotificationStatus,
} from './notificationStatus';
import { pushMessageText, readPushMessage } from './pushMessage';

/**
 * Handles messages that arrive while the app is not in the foreground. Registered at the entry,
 * before any screen: it may run with none, so it never touches the navigator.
 */
export function registerBackgroundMessageHandler(): void {
  pushMessaging.setBackgroundMessageHandler(async (raw) => {
    const message = readPushMessage(raw);
    console.log(`Background message ${pushMessageText(message)}`);
    if (message.notificationId !== undefined)
      updateNotificationStatus(
        message.notificationId,
        NotificationStatuses.delivered,
        message.type,
      );
    // The process may end when the handler does: the report is sent first.
    await statusReportsSettled();
  });
}
