import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { navigationRef } from '../../navigation/navigationRef';
import { BiometricType, fakeDevice, setFakeBiometrics } from '../../platform/fakes/fakeBiometrics';
import {
  failing,
  memory,
  resetMemorySecureStore,
  unreadable,
} from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer } from '../../testing/fakeServer';
import { renderApp, routeNames } from '../../testing/renderApp';
import { pressDigits as press } from '../../testing/keypad';
import { sessionWithPin, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';

const PIN = '1234';
const COUNTER = 'failedCodeAttemptsKey';
let server: FakeServer;
let unmount: () => Promise<void>;

const circleColours = () =>
  screen.getAllByTestId('code-circle').map((c) => (c.props.style as object[])[1]);
const attempts = () => screen.getByTestId('code-auth-attempts', { includeHiddenElements: true });
/** The stored count of wrong codes, whether in this build's record or an earlier one's. */
function failures(): number | undefined {
  const record = memory.get(COUNTER);
  if (record === undefined) return undefined;
  if (/^\d+$/.test(record)) return Number(record);
  return (JSON.parse(record) as { failures: number }).failures;
}
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1 as string);

async function openLock() {
  ({ unmount } = await renderApp());
  await waitFor(() => expect(routeNames()).toEqual(['/code_auth']));
}

beforeEach(async () => {
  resetMemorySecureStore();
  reported.errors.length = 0;
  setFakeBiometrics([]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'show');
  server = new FakeServer()
    .on('POST /auth/logout', { body: { data: {} } })
    .on('GET /subscriber', { body: { data: { id: '1' } } })
    .on('GET /subscriber/accounts', { body: { data: [] } });
  await loadTestConfig(await server.start());
  store(sessionWithPin(PIN));
});

afterEach(() => server.stop());

describe('typing the code', () => {
  it('backspace empties the last digit; the next digit takes its slot', async () => {
    await openLock();
    await press('129');
    expect(screen.getByTestId('code-circles')).toHaveAccessibleName('3 / 4');
    await fireEvent.press(screen.getByTestId('keypad-backspace'));
    expect(screen.getByTestId('code-circles')).toHaveAccessibleName('2 / 4');
    await press('3');
    expect(routeNames()).toEqual(['/code_auth']);
    await press('4');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it('the fourth digit opens the home tabs at once, with the page transition', async () => {
    await openLock();
    await press(PIN);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/personal');
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ animated: true });
  });
});

describe('wrong codes', () => {
  it('shake and count down; the third signs out without a shake', async () => {
    const animations = jest.spyOn(Animated, 'timing');
    await openLock();
    expect(attempts()).toHaveStyle({ color: 'transparent' });

    await press('1111');
    await waitFor(() => expect(circleColours()[0]).toEqual({ backgroundColor: '#ee6375' }));
    expect(failures()).toBe(1);
    await waitFor(() => expect(attempts()).toHaveTextContent('Осталось попыток: 2'));
    expect(attempts()).not.toHaveStyle({ color: 'transparent' });
    expect(screen.getByTestId('code-circles')).toHaveAccessibleName('0 / 4');

    await press('2222');
    await waitFor(() => expect(attempts()).toHaveTextContent('Осталось попыток: 1'));

    const shakes = animations.mock.calls.length;
    await press('3333');
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(animations).toHaveBeenCalledTimes(shakes);
    expect(toasts()).toContain('Попытки закончились. Войдите с логином и паролем');
    await waitFor(() => expect(memory.has('auth_token')).toBe(false));
    expect(memory.has(COUNTER)).toBe(false);
  });

  it('a right code after two wrong ones still unlocks and clears the count', async () => {
    await openLock();
    await press('1111');
    await waitFor(() => expect(attempts()).toHaveTextContent(/: 2$/));
    await press('2222');
    await waitFor(() => expect(attempts()).toHaveTextContent(/: 1$/));
    await press(PIN);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(failures()).toBe(0);
  });

  it('a restart gives no new attempts: two wrong, restart, one wrong signs out', async () => {
    await openLock();
    await press('1111');
    await waitFor(() => expect(attempts()).toHaveTextContent(/: 2$/));
    await press('2222');
    await waitFor(() => expect(failures()).toBe(2));
    await unmount();

    await openLock();
    await waitFor(() => expect(attempts()).toHaveTextContent(/: 1$/));
    await press('3333');
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
  });

  // Whatever becomes of the lock's records while the screen is shown, the right code never
  // opens the app without them: the session ends.
  it.each<[string, () => void, string]>([
    ['the count cannot be written', () => (failing.write = true), 'secure store unwritable'],
    [
      'the PIN is deleted',
      () => memory.delete('authCodeKey'),
      'The PIN lock is on with no PIN code',
    ],
    [
      'the PIN is unreadable',
      () => unreadable.add('authCodeKey'),
      'Unreadable value in the secure store: authCodeKey',
    ],
  ])('when %s, the right code ends the session', async (_name, spoil, error) => {
    await openLock();
    spoil();
    await press(PIN);
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(toasts()).toContain('Что-то пошло не так. Попробуйте ещё раз');
    expect(reported.errors.map((e) => e.message)).toContain(error);
  });

  it.each<[string, () => void]>([
    ['deleted', () => memory.delete(COUNTER)],
    ['unreadable', () => unreadable.add(COUNTER)],
    ['edited', () => memory.set(COUNTER, 'garbage')],
  ])('a count %s before the screen opens ends the session', async (_name, spoil) => {
    ({ unmount } = await renderApp());
    await waitFor(() => expect(routeNames()).toEqual(['/code_auth']));
    spoil();
    await unmount();
    ({ unmount } = await renderApp());
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(memory.has('auth_token')).toBe(false);
  });
});

describe('digits typed while a code is checked or the row shakes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shakeOver = () => act(() => jest.advanceTimersByTime(1300));
  const circles = () => screen.getByTestId('code-circles');

  /** Keeps the next check waiting until the returned function is called. */
  function holdCheck() {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const check = AuthenticationRepository.prototype.checkAuthCode;
    jest
      .spyOn(AuthenticationRepository.prototype, 'checkAuthCode')
      .mockImplementationOnce(async function (this: AuthenticationRepository, ...args) {
        await held;
        return check.apply(this, args);
      });
    return () => act(async () => release());
  }

  it('count: typed during the check and the shake, they make the next code', async () => {
    await openLock();
    const release = holdCheck();
    await press('1111');
    expect(circles()).toHaveAccessibleName('4 / 4');
    await press('1');
    expect(circles()).toHaveAccessibleName('1 / 4');
    await release();
    await waitFor(() => expect(circleColours()[0]).toEqual({ backgroundColor: '#ee6375' }));
    await press('234');
    await shakeOver();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(failures()).toBe(0);
  });

  it('a wrong code typed during the shake is the next attempt', async () => {
    await openLock();
    await press('1111');
    await press('2222');
    await shakeOver();
    await waitFor(() => expect(failures()).toBe(2));
    await shakeOver();
    await waitFor(() => expect(attempts()).toHaveTextContent(/: 1$/));
    expect(circles()).toHaveAccessibleName('0 / 4');
  });

  it('typed while the last attempt is checked, they count for nothing', async () => {
    memory.set(COUNTER, '2');
    const checked = jest.spyOn(AuthenticationRepository.prototype, 'checkAuthCode');
    await openLock();
    const release = holdCheck();
    await press('1111');
    await press('2222');
    await release();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    await act(() => jest.runOnlyPendingTimers());
    expect(new Set(checked.mock.calls.map(([code]) => code))).toEqual(new Set(['1111']));
    expect(toasts().filter((text) => text.startsWith('Попытки закончились'))).toHaveLength(1);
  });
});

describe('biometric unlocking', () => {
  it('on a fingerprint device shows the fingerprint while nothing is typed', async () => {
    setFakeBiometrics([BiometricType.fingerprint]);
    memory.set('biometricEnabledKey', 'true');
    await openLock();
    expect(await screen.findByTestId('keypad-biometric-touch')).toBeTruthy();
    await press('5');
    expect(screen.getByTestId('keypad-backspace')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('keypad-backspace'));
    expect(screen.getByTestId('keypad-biometric-touch')).toBeTruthy();
  });

  it('asks by itself shortly after the screen shows; a cancel leaves the keypad usable', async () => {
    setFakeBiometrics([BiometricType.face], false);
    memory.set('biometricEnabledKey', 'true');
    await openLock();
    await waitFor(() => expect(fakeDevice.checks).toBe(1));
    expect(routeNames()).toEqual(['/code_auth']);
    await press(PIN);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it('a passed check opens the home tabs; the button asks again', async () => {
    setFakeBiometrics([BiometricType.face], false);
    memory.set('biometricEnabledKey', 'true');
    await openLock();
    await waitFor(() => expect(fakeDevice.checks).toBe(1));
    fakeDevice.passes = true;
    await fireEvent.press(screen.getByTestId('keypad-biometric-face'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
  });

  it.each([
    ['switched off', [BiometricType.fingerprint], {}],
    ['switched on without a usable kind', [BiometricType.iris], { biometricEnabledKey: 'true' }],
  ])('%s: always backspace and no dialog', async (_name, kinds, stored) => {
    jest.useFakeTimers();
    try {
      setFakeBiometrics(kinds);
      Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
      await openLock();
      // Well past the moment the automatic prompt would come.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByTestId('keypad-backspace')).toBeTruthy();
      expect(fakeDevice.checks).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('exit signs out', async () => {
  await openLock();
  await fireEvent.press(screen.getByText('Выйти'));
  await waitFor(() => expect(routeNames()).toEqual(['/login']));
});
