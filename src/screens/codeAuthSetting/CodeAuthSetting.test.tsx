import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { AuthenticationBloc } from '../../blocs/auth/AuthenticationBloc';
import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import {
  SetAuthCode,
  SetBiometricEnabled,
  SkipAuthCode,
} from '../../blocs/auth/authenticationEvents';
import { replaceStack } from '../../navigation/navigationRef';
import { Routes } from '../../navigation/routes';
import { BiometricType } from '../../platform/biometricsTypes';
import { fakeDevice, setFakeBiometrics } from '../../platform/fakes/fakeBiometrics';
import { failing, memory, resetMemorySecureStore } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer } from '../../testing/fakeServer';
import { renderApp, routeNames } from '../../testing/renderApp';
import { pressDigits as press } from '../../testing/keypad';
import { loadTestConfig } from '../../testing/testConfig';
import { biometricSettingTexts } from './biometricSettingTexts';

const originalAdd = AuthenticationBloc.prototype.add;
let server: FakeServer;
let sent: string[];

const backspace = () => fireEvent.press(screen.getByTestId('keypad-backspace'));
const filled = () => screen.getByTestId('code-circles');
const heading = () => screen.getByRole('header');
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1 as string);

/** Whether the stored PIN lock opens with `code` (a check that counts when it does not). */
const storedCodeMatches = async (code: string) =>
  (await new AuthenticationRepository().checkAuthCode(code, 3)).matched;

async function open(route: string) {
  await renderApp();
  await waitFor(() => expect(routeNames()).toEqual(['/login']));
  await act(() => replaceStack(route));
  await waitFor(() => expect(routeNames()).toEqual([route]));
}

beforeEach(async () => {
  resetMemorySecureStore();
  reported.errors.length = 0;
  setFakeBiometrics([]);
  sent = [];
  jest.spyOn(AuthenticationBloc.prototype, 'add').mockImplementation(function (
    this: AuthenticationBloc,
    event,
  ) {
    if (event instanceof SetAuthCode) sent.push(`SetAuthCode ${event.code}`);
    else if (event instanceof SetBiometricEnabled || event instanceof SkipAuthCode)
      sent.push(event.constructor.name);
    originalAdd.call(this, event);
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'show');
  server = new FakeServer();
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('PIN code setup', () => {
  it('a matching confirmation stores the code in typing order and opens the home tabs', async () => {
    await open(Routes.codeAuthSetting);
    expect(heading()).toHaveTextContent('Придумайте код доступа');
    await press('2580');
    expect(heading()).toHaveTextContent('Повторите код доступа');
    expect(filled()).toHaveAccessibleName('0 / 4');
    await press('2580');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sent).toEqual(['SetAuthCode 2580']);
    expect(toasts()).toEqual(['Код доступа установлен']);
    await waitFor(() => expect(memory.get('codeLockKey')).toBe('on'));
    await expect(storedCodeMatches('2580')).resolves.toBe(true);
  });

  it('offers biometric unlocking next where the device has it', async () => {
    setFakeBiometrics([BiometricType.fingerprint]);
    await open(Routes.codeAuthSetting);
    await press('11111111');
    await waitFor(() => expect(routeNames()).toEqual(['/biometric_auth_setting']));
    expect(toasts()).toEqual(['Код доступа установлен']);
  });

  it.each([0, 1, 2, 3])(
    'a confirmation that differs in position %i shakes and starts again',
    async (position) => {
      await open(Routes.codeAuthSetting);
      await press('1234');
      const other = '1234'
        .split('')
        .map((d, i) => (i === position ? '9' : d))
        .join('');
      await press(other);
      await waitFor(() => expect(heading()).toHaveTextContent('Придумайте код доступа'));
      expect(filled()).toHaveAccessibleName('0 / 4');
      expect(sent).toEqual([]);
      // The old first entry is forgotten: a new pair is needed.
      await press('5555');
      expect(heading()).toHaveTextContent('Повторите код доступа');
      await press('5555');
      await waitFor(() => expect(sent).toEqual(['SetAuthCode 5555']));
    },
  );

  it('the toast and the next screen wait until the code is stored', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const persist = AuthenticationRepository.prototype.persistAuthCode;
    jest
      .spyOn(AuthenticationRepository.prototype, 'persistAuthCode')
      .mockImplementationOnce(async function (this: AuthenticationRepository, code) {
        await held;
        return persist.call(this, code);
      });
    await open(Routes.codeAuthSetting);
    await press('25802580');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(routeNames()).toEqual(['/code_auth_setting']);
    expect(toasts()).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(toasts()).toEqual(['Код доступа установлен']);
  });

  it('a code that cannot be stored: the error toast, and the setup starts again', async () => {
    await open(Routes.codeAuthSetting);
    failing.write = true;
    await press('25802580');
    await waitFor(() => expect(toasts()).toEqual(['Что-то пошло не так. Попробуйте ещё раз']));
    expect(routeNames()).toEqual(['/code_auth_setting']);
    expect(heading()).toHaveTextContent('Придумайте код доступа');
    expect(filled()).toHaveAccessibleName('0 / 4');
    expect(reported.errors.map((e) => e.message)).toEqual(['secure store unwritable']);

    failing.write = false;
    await press('13571357');
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    await expect(storedCodeMatches('1357')).resolves.toBe(true);
  });

  it('digits typed during the shake begin the new first entry', async () => {
    jest.useFakeTimers();
    try {
      await open(Routes.codeAuthSetting);
      await press('12341239');
      await press('55');
      await act(() => jest.advanceTimersByTime(1300));
      await waitFor(() => expect(heading()).toHaveTextContent('Придумайте код доступа'));
      expect(filled()).toHaveAccessibleName('2 / 4');
      await press('55');
      expect(heading()).toHaveTextContent('Повторите код доступа');
      await press('5555');
      await waitFor(() => expect(sent).toEqual(['SetAuthCode 5555']));
    } finally {
      jest.useRealTimers();
    }
  });

  it('backspace during the confirmation never reaches into the first entry', async () => {
    await open(Routes.codeAuthSetting);
    await press('1234');
    await backspace();
    expect(heading()).toHaveTextContent('Повторите код доступа');
    await press('12');
    await backspace();
    await backspace();
    await backspace();
    expect(filled()).toHaveAccessibleName('0 / 4');
    expect(heading()).toHaveTextContent('Повторите код доступа');
    await press('1234');
    await waitFor(() => expect(sent).toEqual(['SetAuthCode 1234']));
  });

  it('skip opens the home tabs, stores no PIN and ends the setup for good', async () => {
    setFakeBiometrics([BiometricType.face]);
    memory.set('codeLockKey', 'setup');
    await open(Routes.codeAuthSetting);
    await press('12');
    await fireEvent.press(screen.getByText('Пропустить'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sent).toEqual(['SkipAuthCode']);
    await waitFor(() => expect(memory.get('codeLockKey')).toBe('off'));
    expect(memory.has('authCodeKey')).toBe(false);
  });
});

describe('biometric opt-in', () => {
  it.each([
    ['ios', BiometricType.fingerprint, 'touch_id_icon.png', 'ios.touch'],
    ['ios', BiometricType.face, 'face_id_icon.png', 'ios.face'],
    ['ios', BiometricType.iris, 'face_id_icon.png', 'ios.face'],
    ['android', BiometricType.fingerprint, 'touch_id_icon.png', 'android.touch'],
    ['android', BiometricType.face, 'face_id_icon.png', 'android.face'],
    ['web', null, 'face_id_icon.png', 'android.face'],
  ])('on %s with %s: %s and the %s texts', (platform, type, image, texts) => {
    expect(biometricSettingTexts(platform, type)).toEqual({
      image,
      descriptionKey: `biometric.${texts}Description`,
      buttonKey: `biometric.${texts}Button`,
    });
  });

  it('turns biometric unlocking on only after a passed check', async () => {
    setFakeBiometrics([BiometricType.fingerprint], false);
    await open(Routes.biometricAuthSetting);
    // The test renderer runs as iOS.
    expect(await screen.findByTestId('biometric-image-touch_id_icon.png')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Включить Touch ID' });
    await fireEvent.press(button);
    await waitFor(() => expect(fakeDevice.checks).toBe(1));
    expect(routeNames()).toEqual(['/biometric_auth_setting']);
    expect(sent).toEqual([]);

    fakeDevice.passes = true;
    await fireEvent.press(button);
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sent).toEqual(['SetBiometricEnabled']);
  });

  it('skip leaves biometric unlocking off', async () => {
    setFakeBiometrics([BiometricType.face]);
    await open(Routes.biometricAuthSetting);
    await fireEvent.press(await screen.findByText('Не сейчас'));
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    expect(sent).toEqual([]);
    expect(fakeDevice.checks).toBe(0);
  });
});
