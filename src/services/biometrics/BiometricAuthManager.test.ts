import { BiometricType, fakeDevice, setFakeBiometrics } from '../../platform/fakes/fakeBiometrics';
import { reported } from '../../platform/reporting.web';
import { resetSingletons } from '../../utils/singleton';
import { BiometricAuthManager } from './BiometricAuthManager';

const { fingerprint, face, iris } = BiometricType;
let logs: string[];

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
      android: { title: 'Вход в приложение' },
    });
  });
});
