import { buildSettings } from '../buildSettings';
import { statusReportsSettled, updateNotificationStatus } from './notificationStatus';

it('without a base URL sends nothing and says so once', async () => {
  const setting = buildSettings.notificationsBaseUrl;
  buildSettings.notificationsBaseUrl = '';
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    updateNotificationStatus('41', 'delivered', 'balance_up');
    updateNotificationStatus('41', 'read', 'balance_up');
    await statusReportsSettled();
    expect(warn.mock.calls).toEqual([['Notification status reports are off: no base URL is set']]);
  } finally {
    buildSettings.notificationsBaseUrl = setting;
    jest.restoreAllMocks();
  }
});

it('the shipped development base URL ends in "/api/v1"', () =>
  expect(new URL(buildSettings.notificationsBaseUrl).pathname).toBe('/api/v1'));
