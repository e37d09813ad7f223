import { t } from '../../i18n/translate';
import {
  PhoneRestoreAttemptsExhausted,
  type PhoneRestoreRequestState,
  PhoneRestoreTimeout,
} from './bloc/phoneRestoreRequestStates';
import { minutesAndSeconds } from './useCountdown';

/** The line under the phone field: why no restore now, the wait left and the attempts left. */
export function phoneStatusText(state: PhoneRestoreRequestState, countdown: number): string {
  if (state instanceof PhoneRestoreAttemptsExhausted)
    return t('restorePassword.phone.noAttemptsHint');
  if (!(state instanceof PhoneRestoreTimeout)) return '';
  const wait =
    countdown > 0
      ? `${t('restorePassword.phone.nextRequestIn')} ${minutesAndSeconds(countdown)}\n\n`
      : '';
  return `${wait}${t('restorePassword.phone.attemptsLeft')}: ${state.attemptCount}`;
}
