import { render, waitFor } from '@testing-library/react-native';

import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { iconFontReady } from '../components/iconFont';
import { loadOnDemandTexts } from '../i18n/i18n';
import { resetMemorySecureStore } from '../platform/fakes/memorySecureStore';
import { FakeServer } from '../testing/fakeServer';
import { routeNames } from '../testing/renderApp';
import { SESSION, sessionWithPin, store } from '../testing/storedSession';
import { loadTestConfig } from '../testing/testConfig';
import { initTestTranslations } from '../testing/testTranslations';
import { App } from './App';
import { startUp } from './startUp';

// Start-up runs here as it does on a device, but without the native Firebase app.
jest.mock('../platform/firebase', () => ({ initFirebase: async () => {} }));

const mockSplashDrawn = jest.fn();
jest.mock('../screens/splash/SplashPage', () => {
  const { SplashPage } = jest.requireActual('../screens/splash/SplashPage');
  return {
    SplashPage: () => {
      mockSplashDrawn();
      return SplashPage();
    },
  };
});

let server: FakeServer;

beforeEach(async () => {
  resetMemorySecureStore();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server = new FakeServer()
    .on('GET /subscriber', { body: { data: { id: '1', first_name: 'Иван' } } })
    .on('GET /subscriber/accounts', { body: { data: [] } });
});

afterEach(async () => {
  server.stop();
  await initTestTranslations();
});

describe('start-up', () => {
  // First here: no screen has drawn an icon yet.
  it('fetches the icon font meanwhile, so that the first screen draws its icons at once', async () => {
    expect(iconFontReady()).toBe(false);
    await startUp();
    await waitFor(() => expect(iconFontReady()).toBe(true));
  });

  // The stored session is read during start-up: the screen it opens on is drawn at once.
  it.each([
    ['nothing stored', {}, '/login', false, '/login'],
    ['a session with a PIN', sessionWithPin('1234'), '/code_auth', false, '/code_auth'],
    // The navigator comes with the on-demand part: the start screen shows meanwhile.
    ['a session without a PIN', SESSION, undefined, true, '/home'],
    ['a lock that cannot be read', { ...SESSION, codeLockKey: 'maybe' }, undefined, true, '/login'],
  ])('with %s, knows the first screen', async (_name, records, firstScreen, splash, route) => {
    store(records);
    const result = await startUp();
    expect(result).toMatchObject({ kind: 'ready', firstScreen });
    if (result.kind !== 'ready') return;
    await loadOnDemandTexts();
    await loadTestConfig(await server.start());
    await render(
      <App
        authenticationRepository={result.authenticationRepository}
        firstScreen={result.firstScreen}
      />,
    );
    await waitFor(() => expect(routeNames()).toEqual([route]));
    expect(mockSplashDrawn.mock.calls.length > 0).toBe(splash);
  });

  it('reads the stored lock once, for the start-up and the authentication', async () => {
    store(sessionWithPin('1234'));
    const lockReads = jest.spyOn(AuthenticationRepository.prototype, 'getCodeLock');
    const result = await startUp();
    if (result.kind !== 'ready') throw new Error('not started');
    await loadTestConfig(await server.start());
    await render(<App authenticationRepository={result.authenticationRepository} />);
    await waitFor(() => expect(routeNames()).toEqual(['/code_auth']));
    expect(lockReads).toHaveBeenCalledTimes(1);
  });
});
