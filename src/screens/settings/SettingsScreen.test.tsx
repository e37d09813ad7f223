import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startUp } from '../../app/startUp';
import { accountJson, serviceJson, subscriberJson } from '../../entities/testFixtures';
import { loadOnDemandTexts, switchLanguage } from '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { memory, resetMemorySecureStore } from '../../platform/fakes/memorySecureStore';
import { PushNotificationsManager } from '../../services/push/PushNotificationsManager';
import { FakeServer } from '../../testing/fakeServer';
import { pressDigits } from '../../testing/keypad';
import { renderApp, routeNames } from '../../testing/renderApp';
import { SESSION, sessionWithPin, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { initTestTranslations } from '../../testing/testTranslations';

// Start-up runs here as it does on a device, but without the native Firebase app.
jest.mock('../../platform/firebase', () => ({ initFirebase: async () => {} }));

const hidden = { includeHiddenElements: true };
let server: FakeServer;
let endpoint: string;

const accountLoads = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/subscriber/accounts').length;

beforeEach(async () => {
  resetMemorySecureStore();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = new FakeServer()
    .on('GET /subscriber', { body: { data: subscriberJson() } })
    .on('GET /subscriber/accounts', { body: { data: [accountJson('646')] } })
    .on('GET /subscriber/accounts/646/services', { body: { data: [serviceJson()] } })
    .on('POST /auth/logout', { body: { data: {} } });
  endpoint = await server.start();
  await loadTestConfig(endpoint);
});

afterEach(async () => {
  await act(() => switchLanguage('ru'));
  // A test that ran the start-up left the service with the first screens' texts only.
  initTestTranslations();
  jest.restoreAllMocks();
  await server.stop();
});

/** The app on a stored session, with the settings opened from the personal area's bar. */
async function openSettings() {
  await renderApp();
  await waitFor(() => expect(routeNames()).toEqual(['/home']));
  expect(await screen.findByText('Период: с 01.02.2023 по 01.02.2025')).toBeOnTheScreen();
  await fireEvent.press(screen.getAllByRole('button', { name: 'Настройки' })[0]);
  await waitFor(() => expect(routeNames()).toEqual(['/home', '/settings']));
}

describe('the language', () => {
  it('is switched at once on every open screen, which stays in place', async () => {
    store(SESSION);
    await openSettings();
    const tab = screen.getByText('Подключённые услуги', hidden);

    await act(() => switchLanguage('en'));
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
    // Under the settings: the tabs, the account bar and the personal area, not built again.
    expect(screen.getByText('Active services', hidden)).toBe(tab);
    expect(screen.getAllByLabelText('Settings', hidden)).not.toHaveLength(0);
    expect(screen.getByText('Home', hidden)).toBeTruthy();
    expect(screen.queryByText('Главная', hidden)).toBeNull();
  });

  it.each([
    ['English', 'en', 'Period: from 01.02.2023 to 01.02.2025'],
    // The language already in use: stored and reloaded all the same.
    ['Русский', 'ru', 'Период: с 01.02.2023 по 01.02.2025'],
  ])(
    'chosen as %s, is stored, reloads the account and closes both screens',
    async (row, locale, period) => {
      store(SESSION);
      await openSettings();
      await fireEvent.press(screen.getByRole('button', { name: 'Язык' }));
      await waitFor(() =>
        expect(routeNames()).toEqual(['/home', '/settings', '/language_selector']),
      );
      const loads = accountLoads();

      await fireEvent.press(screen.getByRole('button', { name: row }));
      await waitFor(() => expect(routeNames()).toEqual(['/home']));
      expect(navigationRef.getCurrentRoute()?.name).toBe('/personal');
      await waitFor(() => expect(memory.get('language_locale')).toBe(locale));
      await waitFor(() => expect(accountLoads()).toBe(loads + 1));
      // The service cards are drawn anew from the reloaded account.
      expect(await screen.findByText(period)).toBeOnTheScreen();
    },
  );

  it.each(['en', 'ru'])('stored as %s is the language of the next start', async (locale) => {
    memory.set('language_locale', locale);
    store(SESSION);
    expect((await startUp()).kind).toBe('ready');
    // As the on-demand part does when it loads (this test's run may have it loaded already).
    await loadOnDemandTexts();
    // The shipped configuration that start-up loaded, pointed at the test's server.
    await loadTestConfig(endpoint);
    await renderApp();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    const home = { en: 'Home', ru: 'Главная' }[locale];
    expect(await screen.findByRole('button', { name: home })).toBeOnTheScreen();
  });
});

describe('sign-out', () => {
  it('shows the login screen at once; the session and PIN are gone, the push token withdrawn', async () => {
    jest.spyOn(PushNotificationsManager.prototype, 'getToken').mockResolvedValue('device-1');
    store({ ...sessionWithPin('1357'), biometricEnabledKey: 'true', language_locale: 'ru' });
    await renderApp();
    await waitFor(() => expect(routeNames()).toEqual(['/code_auth']));
    await pressDigits('1357');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    await fireEvent.press(screen.getAllByRole('button', { name: 'Настройки' })[0]);
    await waitFor(() => expect(routeNames()).toEqual(['/home', '/settings']));

    await fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1),
    );
    const logout = server.requests.find((r) => r.path === '/auth/logout');
    expect(JSON.parse(logout?.body ?? '{}')).toEqual({ firebase_token: 'device-1' });
    // The choice of language is the device's, not the session's: it stays.
    expect([...memory.keys()]).toEqual(['language_locale']);
  });
});
