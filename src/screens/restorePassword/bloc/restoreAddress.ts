import type { RestoreRequest } from '../../../entities/RestoreRequest';
import { t } from '../../../i18n/translate';

const PARTS = ['street', 'house', 'building', 'apartment'] as const;

/**
 * The address as one text: "г. City, ул. Street, ..." with the translated abbreviations. A part
 * that was saved is listed even when empty; one never saved is left out.
 */
export function restoreAddress(request: RestoreRequest): string {
  let address = `${t('restorePassword.addressAbbr.city')} ${request.city ?? ''}`;
  for (const part of PARTS) {
    const value = request[part];
    if (value !== undefined) address += `, ${t(`restorePassword.addressAbbr.${part}`)} ${value}`;
  }
  return address;
}
