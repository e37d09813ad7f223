import { Platform } from 'react-native';

import { t } from '../../i18n/translate';
import { biometrics } from '../../platform/biometrics';
import { BiometricCheckError, BiometricType } from '../../platform/biometricsTypes';
import { dialogs } from '../../platform/dialog';
import { singleton } from '../../utils/singleton';
import { ErrorLogger } from '../reporting/ErrorLogger';
import { biometricErrorDialog } from './biometricErrorDialog';

export { BiometricType };

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function logged<T>(fallback: T): (error: unknown) => T {
  return (error) => {
    new ErrorLogger().log(error, stackOf(error));
    return fallback;
  };
}

/** The app's one way to the device's biometric check; platform failures become a "no". */
export class BiometricAuthManager {
  constructor() {
    const one = singleton(BiometricAuthManager, this);
    if (one !== this) return one;
  }

  /** The enrolled kinds, or null when the platform could not tell. */
  getListOfBiometricTypes(): Promise<BiometricType[] | null> {
    return biometrics.availableBiometrics().catch(logged<BiometricType[] | null>(null));
  }

  /** The kind the lock screens show: the platform's first, if fingerprint or face is among them. */
  async getBiometricType(): Promise<BiometricType | null> {
    const kinds = (await this.getListOfBiometricTypes()) ?? [];
    const usable = kinds.includes(BiometricType.fingerprint) || kinds.includes(BiometricType.face);
    return usable ? kinds[0] : null;
  }

  async isBiometricAvailable(): Promise<boolean> {
    const canCheck = (await biometrics.canCheckBiometrics().catch(logged(false))) === true;
    const available = canCheck && (await this.getBiometricType()) !== null;
    console.log(available ? 'Biometric is available!' : 'Biometric is unavailable.');
    return available;
  }

  async authenticateUser(): Promise<boolean> {
    const passed = await biometrics
      .authenticate({
        reason: t('biometric.dialog.reason'),
        cancel: t('biometric.dialog.cancel'),
        android: {
          title: t('biometric.dialog.android.title'),
          hint: t('biometric.dialog.android.hint'),
        },
      })
      .catch((error: unknown) => {
        const dialog =
          error instanceof BiometricCheckError && biometricErrorDialog(error.code, Platform.OS);
        if (dialog) dialogs.show(dialog);
        return logged(false)(error);
      });
    console.log(passed ? 'User is authenticated!' : 'User is not authenticated.');
    return passed;
  }
}
