import {
  AuthenticationType,
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  type LocalAuthenticationError,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';
import { Platform } from 'react-native';

import { BiometricCheckError, BiometricType, type Biometrics } from './biometricsTypes';

const KINDS: Record<AuthenticationType, BiometricType> = {
  [AuthenticationType.FINGERPRINT]: BiometricType.fingerprint,
  [AuthenticationType.FACIAL_RECOGNITION]: BiometricType.face,
  [AuthenticationType.IRIS]: BiometricType.iris,
};

// The person said no or was not recognised: the system dialog has told them already.
const REFUSALS = new Set<LocalAuthenticationError>([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'authentication_failed',
  'user_fallback',
]);

export const biometrics: Biometrics = {
  canCheckBiometrics: () => hasHardwareAsync(),
  async availableBiometrics() {
    // The sensor types alone say nothing about enrolment.
    if (!(await isEnrolledAsync())) return [];
    return (await supportedAuthenticationTypesAsync()).map((type) => KINDS[type]);
  },
  async authenticate(prompt) {
    const result = await authenticateAsync({
      ...(Platform.OS === 'android'
        ? {
            promptMessage: prompt.android.title,
            promptSubtitle: prompt.android.hint,
            promptDescription: prompt.reason,
          }
        : { promptMessage: prompt.reason, fallbackLabel: '' }),
      cancelLabel: prompt.cancel,
      // Biometrics only: no fall-back to the device passcode or pattern.
      disableDeviceFallback: true,
      // A sensitive action: the person confirms after a passive (face) match.
      requireConfirmation: true,
    });
    if (result.success) return true;
    if (REFUSALS.has(result.error)) return false;
    throw new BiometricCheckError(result.error);
  },
};
