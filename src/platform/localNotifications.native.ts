import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { LocalNotificationHandlers, LocalNotifications } from './localNotificationsTypes';

const CHANNEL_ID = 'channel_ID';

let handlers: LocalNotificationHandlers | undefined;

export const localNotifications: LocalNotifications = {
  async init(given) {
    handlers = given;
    // Android shows its own notifications in the foreground; on iOS the app presents them
    // itself, and a remote notification is shown by the app as its own local one.
    const shown = Platform.OS === 'android';
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: shown,
        shouldSetBadge: false,
      }),
    });
    addNotificationResponseReceivedListener((response) => {
      const data: unknown = response.notification.request.content.data;
      handlers?.onPress(
        typeof data === 'object' && data !== null ? (data as { payload?: unknown }).payload : null,
      );
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(CHANNEL_ID, {
        name: 'channel name',
        description: 'channel description',
        importance: AndroidImportance.DEFAULT,
      });
    }
    // Not awaited: the person may take a while to answer, and messages must not wait for it.
    // Refused, nothing shows; there is nothing else to do.
    requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    }).catch(() => {});
  },

  async show({ id, title, body, payload }) {
    // iOS hands a notification due in the foreground to the app instead of showing it.
    if (Platform.OS === 'ios' && AppState.currentState === 'active') {
      handlers?.onForeground({ title, body, payload });
      return;
    }
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { payload }, priority: AndroidNotificationPriority.DEFAULT },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  },
};
