import { t } from '../i18n/translate';
import { checkInternet } from './checkInternet';
import { showToast, ToastType } from './toast';

/**
 * The error toast of a failed action: the message (or a general one) with a request to retry,
 * or only the offline notice when there is no connection, since then the message says nothing.
 */
export async function showActionError(message?: string | null): Promise<void> {
  const text = message || t('actionError.error');
  // A check that itself fails says nothing about the connection: the message is shown.
  const online = await checkInternet().catch(() => true);
  if (online) showToast(`${text}\n${t('actionError.pleaseRetry')}`, ToastType.Error);
  else showToast(t('actionError.noInternet'), ToastType.Error);
}
