/*
 * Shows the message it was given, or a translated general text when there is none.
 */
import { t } from '../i18n/translate';
import { AppException } from './AppException';

export class ServerErrorException extends AppException {
  constructor(
    message?: string,
    readonly statusCode?: number,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    // An empty message counts as none, because the constructor stores '' for a missing one.
    return this.message || t('errors.serverError');
  }
}
