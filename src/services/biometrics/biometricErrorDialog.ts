import { Linking } from 'react-native';

import { t } from '../../i18n/translate';
import type { Dialog } from '../../platform/dialogTypes';

// Ends of a check for which the platform shows no dialog: nothing enrolled, or locked out.
const NOT_ENROLLED = new Set(['not_enrolled', 'passcode_not_set']);
const LOCKED_OUT = 'lockout';

/**
 * The dialog the app shows for a failed check that the system did not explain itself (in the
 * app's language, with a way to the system settings where that helps), or null.
 */
export function biometricErrorDialog(code: string, os: string): Dialog | null {
  const cancel = { text: t('biometric.dialog.cancel'), style: 'cancel' as const };
  const settings = {
    text: t('biometric.dialog.settings'),
    // Not every platform can open its settings (the web cannot); then the button just closes.
    onPress: () =>
      void Promise.resolve()
        .then(() => Linking.openSettings())
        .catch(() => {}),
  };
  if (code === LOCKED_OUT) return { message: t('biometric.dialog.ios.lockOut'), buttons: [cancel] };
  if (!NOT_ENROLLED.has(code)) return null;
  return os === 'ios'
    ? { message: t('biometric.dialog.ios.settingsDescription'), buttons: [cancel, settings] }
    : {
        title: t('biometric.dialog.android.required'),
        message: t('biometric.dialog.android.settingsDescription'),
        buttons: [cancel, settings],
      };
}
