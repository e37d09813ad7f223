/*
 * Keeps a translation key as its message and looks the text up at each toString call, so the text
 * follows the language in use.
 */
import { t } from '../i18n/translate';
import { AppException } from './AppException';

export class InternalErrorException extends AppException {
  constructor() {
    super('errors.internalError');
  }

  override toString(): string {
    return t('errors.internalError');
  }
}
