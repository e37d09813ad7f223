import { t } from '../../i18n/translate';
import {
  PhoneRestoreAttemptsExhausted,
  type PhoneRestoreRequestState,
  PhoneRestoreTimeout,
} from './bloc/phoneRestoreRequestStates';
import { minutesAndSeconds } from './useCountdown';

/**
 * The lines under the phone field: the wait left while it runs, then why no restore now or the
 * attempts left. Apart, so that a screen reader hears the outcome once, not every second.
 */
export function phoneStatusText(
  state: PhoneRestoreRequestState,
  countdown: number,
): { wait: string; outcome: string } {
  if (state instanceof PhoneRestoreAttemptsExhausted) {
    return { wait: '', outcome: t('restorePassword.phone.noAttemptsHint') };
  }
  if (!(state instanceof PhoneRestoreTimeout)) return { wait: '', outcome: '' };
  return {
    wait:
      countdown > 0
        ? `${t('restorePassword.phone.nextRequestIn')} ${minutesAndSeconds(countdown)}`
        : '',
    outcome: `${t('restorePassword.phone.attemptsLeft')}: ${state.attemptCount}`,
  };
}
