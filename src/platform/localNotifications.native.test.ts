import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type * as Native from './localNotifications.native';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({})),
  scheduleNotificationAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

// Tests get the fake for this module path, so the real one is asked for by name.
const { localNotifications } = jest.requireActual<typeof Native>('./localNotifications.native');
const mocked = jest.mocked(Notifications);
const handlers = { onPress: jest.fn(), onForeground: jest.fn() };
const shown = {
  id: '0',
  title: 'Баланс',
  body: 'Пополнен',
  payload: '{"id":"41","type":"balance_up"}',
};

function on(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
  // React Native's test set-up makes the state a mock function; the app reads a text.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
}

it('Android: the channel, and every notification shown on it under its own id', async () => {
  on('android');
  await localNotifications.init(handlers);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('channel_ID', {
    name: 'channel name',
    description: 'channel description',
    importance: AndroidImportance.DEFAULT,
  });
  await localNotifications.show(shown);
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: '0',
    content: {
      title: 'Баланс',
      body: 'Пополнен',
      data: { payload: shown.payload },
      priority: Notifications.AndroidNotificationPriority.DEFAULT,
    },
    trigger: { channelId: 'channel_ID' },
  });
  const handler = mocked.setNotificationHandler.mock.calls[0][0];
  expect(await handler?.handleNotification({} as Notifications.Notification)).toMatchObject({
    shouldShowBanner: true,
  });
});

it('iOS in the foreground: the app is handed the notification instead', async () => {
  on('ios');
  await localNotifications.init(handlers);
  await localNotifications.show(shown);
  expect(handlers.onForeground).toHaveBeenCalledWith({
    title: 'Баланс',
    body: 'Пополнен',
    payload: shown.payload,
  });
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
});

it.each([
  ['our payload', { payload: shown.payload }, shown.payload],
  ['no payload', {}, undefined],
  ['no data at all', null, null],
])('a tap hands on the payload: %s', async (_name, data, expected) => {
  on('android');
  await localNotifications.init(handlers);
  const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls;
  listener({ notification: { request: { content: { data } } } } as never);
  expect(handlers.onPress).toHaveBeenCalledWith(expected);
});
