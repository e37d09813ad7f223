import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { firebaseBuilt } from './firebaseBuilt';
import { noPushMessaging } from './noPushMessaging';
import type { PushMessaging } from './pushMessagingTypes';

const firebaseMessaging: PushMessaging = {
  async getToken() {
    return (await getToken(getMessaging())) || null;
  },
  async requestPermission() {
    await requestPermission(getMessaging());
  },
  onMessage(listener) {
    onMessage(getMessaging(), listener);
  },
  onNotificationOpenedApp(listener) {
    onNotificationOpenedApp(getMessaging(), listener);
  },
  getInitialNotification() {
    return getInitialNotification(getMessaging());
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
};

export const pushMessaging: PushMessaging = firebaseBuilt ? firebaseMessaging : noPushMessaging;
