import type { PushMessaging } from './pushMessagingTypes';

// The web build has no push service: no token, no messages, nothing to ask for.
export const pushMessaging: PushMessaging = {
  getToken: async () => null,
  requestPermission: async () => {},
  onMessage: () => {},
  onNotificationOpenedApp: () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
};
