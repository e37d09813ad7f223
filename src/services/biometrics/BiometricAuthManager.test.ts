import { Linking, Platform } from 'react-native';

import { BiometricCheckError } from '../../platform/biometricsTypes';
import { dialogs } from '../../platform/dialog';
import { BiometricType, fakeDevice, setFakeBiometrics } from '../../platform/fakes/fakeBiometrics';
import { reported } from '../../platform/reporting.web';
import { resetSingletons } from '../../utils/singleton';
import { BiometricAuthManager } from './BiometricAuthManager';

const { fingerprint, face, iris } = BiometricType;
let logs: string[];

const LOCK_OUT =
  'Биометрия заблокирована после нескольких неудачных попыток. Заблокируйте устройство и разблокируйте его кодом, чтобы включить её снова';
const IOS_SETTINGS = 'Touch ID или Face ID не настроены. Настройте их в настройках устройства';
const ANDROID_SETTINGS =
  'На устройстве не добавлены отпечаток пальца или лицо. Добавьте их в настройках устройства';
const os = Platform.OS;

afterEach(() => (Platform.OS = os));

beforeEach(() => {
  resetSingletons();
  reported.errors.length = 0;
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const manager = () => new BiometricAuthManager();

describe('the kind and the offer', () => {
  it.each([
    ['no enrolment', [], [], null, false],
    ['[iris, face]: the first kind counts', [iris, face], [iris, face], iris, true],
    ['only iris', [iris], [iris], null, false],
    ['a fingerprint', [fingerprint], [fingerprint], fingerprint, true],
  ])('%s', async (_name, kinds, list, type, available) => {
    setFakeBiometrics(kinds);
    expect(await manager().getListOfBiometricTypes()).toEqual(list);
    expect(await manager().getBiometricType()).toBe(type);
    expect(await manager().isBiometricAvailable()).toBe(available);
    expect(logs).toEqual([available ? 'Biometric is available!' : 'Biometric is unavailable.']);
  });

  it('a platform error on the list query is logged once and means none', async () => {
    setFakeBiometrics([fingerprint]);
    fakeDevice.listFailure = new Error('sensor service died');
    expect(await manager().getBiometricType()).toBeNull();
    expect(reported.errors.map((e) => e.message)).toEqual(['sensor service died']);
  });

  it('a platform error on the availability query is logged and means unavailable', async () => {
    setFakeBiometrics([face]);
    fakeDevice.canCheckFailure = new Error('no answer');
    expect(await manager().isBiometricAvailable()).toBe(false);
    expect(reported.errors).toHaveLength(1);
  });
});

describe('authenticateUser', () => {
  it.each([
    ['passed', true, undefined, true, 'User is authenticated!', 0],
    ['cancelled', false, undefined, false, 'User is not authenticated.', 0],
    ['locked out', false, new Error('lockout'), false, 'User is not authenticated.', 1],
  ])('%s', async (_name, passes, failure, result, line, errors) => {
    setFakeBiometrics([fingerprint], passes);
    fakeDevice.checkFailure = failure;
    expect(await manager().authenticateUser()).toBe(result);
    expect(logs).toEqual([line]);
    expect(reported.errors).toHaveLength(errors);
  });

  it('passes the translated dialog texts', async () => {
    setFakeBiometrics([fingerprint], true);
    const { biometrics } = jest.requireMock<typeof import('../../platform/biometrics')>(
      '../../platform/biometrics',
    );
    const spy = jest.spyOn(biometrics, 'authenticate');
    await manager().authenticateUser();
    expect(spy).toHaveBeenCalledWith({
      reason: 'Подтвердите, что это вы, чтобы войти в приложение',
      cancel: 'Отмена',
      android: { title: 'Вход в приложение', hint: 'Приложите палец к сканеру' },
    });
  });

  describe('a check the system ended without a dialog of its own', () => {
    const alert = () => jest.spyOn(dialogs, 'show').mockImplementation(() => {});
    const cancel = { text: 'Отмена', style: 'cancel' };
    const settings = { text: 'Настройки', onPress: expect.any(Function) };

    it.each([
      ['ios', 'lockout', undefined, LOCK_OUT, [cancel]],
      ['android', 'lockout', undefined, LOCK_OUT, [cancel]],
      ['ios', 'not_enrolled', undefined, IOS_SETTINGS, [cancel, settings]],
      ['ios', 'passcode_not_set', undefined, IOS_SETTINGS, [cancel, settings]],
      ['android', 'not_enrolled', 'Биометрия не настроена', ANDROID_SETTINGS, [cancel, settings]],
    ])('on %s, %s: the app says so with the alert', async (os, code, title, message, buttons) => {
      Platform.OS = os as typeof Platform.OS;
      const shown = alert();
      setFakeBiometrics([fingerprint]);
      fakeDevice.checkFailure = new BiometricCheckError(code);
      expect(await manager().authenticateUser()).toBe(false);
      expect(shown).toHaveBeenCalledWith({ ...(title && { title }), message, buttons });
      expect(reported.errors).toHaveLength(1);
    });

    it('the settings button opens the system settings', async () => {
      const shown = alert();
      const openSettings = jest.fn(async () => {});
      Object.assign(Linking, { openSettings });
      setFakeBiometrics([fingerprint]);
      fakeDevice.checkFailure = new BiometricCheckError('not_enrolled');
      await manager().authenticateUser();
      shown.mock.calls[0][0].buttons[1].onPress!();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(openSettings).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a refusal', undefined],
      ['another platform failure', new BiometricCheckError('unknown')],
      ['a failure of another kind', new Error('lockout')],
    ])('%s shows nothing', async (_name, failure) => {
      const shown = alert();
      setFakeBiometrics([fingerprint]);
      fakeDevice.checkFailure = failure;
      expect(await manager().authenticateUser()).toBe(false);
      expect(shown).not.toHaveBeenCalled();
    });
  });
});
