import type { PushMessaging } from './pushMessagingTypes';

/** Where no push service is built in: no token, no messages, nothing to ask for. */
export const noPushMessaging: PushMessaging = {
  getToken: async () => null,
  requestPermission: async () => {},
  onMessage: () => {},
  onNotificationOpenedApp: () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
};
