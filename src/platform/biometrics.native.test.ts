import * as LocalAuthentication from 'expo-local-authentication';

import type * as Native from './biometrics.native';
import { BiometricType } from './biometricsTypes';

jest.mock('expo-local-authentication', () => ({
  ...jest.requireActual('expo-local-authentication'),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

// Tests get the fake for this module path, so the real one is asked for by name.
const { biometrics } = jest.requireActual<typeof Native>('./biometrics.native');
const mocked = jest.mocked(LocalAuthentication);
const { AuthenticationType } = LocalAuthentication;
const prompt = { reason: 'why', cancel: 'no', android: { title: 'title', hint: 'touch' } };

it('lists no kind without enrolment, else the sensor kinds in the platform order', async () => {
  mocked.supportedAuthenticationTypesAsync.mockResolvedValue([
    AuthenticationType.IRIS,
    AuthenticationType.FACIAL_RECOGNITION,
  ]);
  mocked.isEnrolledAsync.mockResolvedValue(false);
  expect(await biometrics.availableBiometrics()).toEqual([]);
  mocked.isEnrolledAsync.mockResolvedValue(true);
  expect(await biometrics.availableBiometrics()).toEqual([BiometricType.iris, BiometricType.face]);
});

describe('authenticate', () => {
  it('asks for biometrics only, with confirmation', async () => {
    mocked.authenticateAsync.mockResolvedValue({ success: true });
    expect(await biometrics.authenticate(prompt)).toBe(true);
    expect(mocked.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        promptMessage: 'why',
        cancelLabel: 'no',
        fallbackLabel: '',
        disableDeviceFallback: true,
        requireConfirmation: true,
      }),
    );
  });

  it.each(['user_cancel', 'system_cancel', 'authentication_failed'] as const)(
    'answers no for %s',
    async (error) => {
      mocked.authenticateAsync.mockResolvedValue({ success: false, error });
      expect(await biometrics.authenticate(prompt)).toBe(false);
    },
  );

  it.each(['lockout', 'not_enrolled', 'not_available'] as const)(
    'fails for %s, so that it is logged',
    async (error) => {
      mocked.authenticateAsync.mockResolvedValue({ success: false, error });
      await expect(biometrics.authenticate(prompt)).rejects.toThrow(error);
    },
  );
});
