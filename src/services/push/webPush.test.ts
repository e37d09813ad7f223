// The web build's adapters, not the fakes: the manager there has no push service to talk to.
import { Routes } from '../../navigation/routes';
import { dialogs } from '../../platform/dialog';
import { FakeServer } from '../../testing/fakeServer';
import { FakeAccounts, FakeNavigator } from '../../testing/pushFakes';
import { loadTestConfig } from '../../testing/testConfig';
import { buildSettings } from '../buildSettings';
import { registerBackgroundMessageHandler } from './backgroundMessages';
import { statusReportsSettled } from './notificationStatus';
import { PushNotificationsManager } from './PushNotificationsManager';

jest.mock('../../platform/pushMessaging', () =>
  jest.requireActual('../../platform/pushMessaging.web'),
);
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../platform/localNotifications.web'),
);
jest.mock('../../platform/dialog', () => ({ dialogs: { show: jest.fn() } }));

it('on the web the manager has no token and calls nothing', async () => {
  const server = new FakeServer();
  const endpoint = await server.start();
  await loadTestConfig(endpoint);
  const baseUrl = buildSettings.notificationsBaseUrl;
  buildSettings.notificationsBaseUrl = endpoint;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const nav = new FakeNavigator([Routes.home], Routes.personal);
    const manager = new PushNotificationsManager();
    registerBackgroundMessageHandler();
    await manager.init(nav.navigator, new FakeAccounts().bloc);
    await manager.init(nav.navigator, new FakeAccounts().bloc);
    expect(await manager.getToken()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await statusReportsSettled();
    expect(nav.pushed).toEqual([]);
    expect(dialogs.show).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  } finally {
    buildSettings.notificationsBaseUrl = baseUrl;
    await server.stop();
  }
});
