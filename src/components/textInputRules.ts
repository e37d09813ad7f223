import { TextInputContentType } from './textInputContentType';

/** Russian mobile numbers: each "#" takes one digit, the mask inserts the rest. */
export const PHONE_MASK = '+7 (###) ###-##-##';
/** What the phone field is set back to when a number is started with the trunk or country digit. */
export const PHONE_PREFIX = '+7 (';

const PHONE_DIGITS = PHONE_MASK.split('#').length - 1;

// The rules read text; anything else that reaches them (a null from a platform field) is empty.
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const STARTED_WITH_TRUNK_OR_COUNTRY = new Set([`${PHONE_PREFIX}8`, `${PHONE_PREFIX}7`]);

/**
 * The mask applied to whatever the field now holds. The mask's own leading "+7 (" is not read
 * as digits, other non-digits are dropped, digits beyond ten are ignored, and the text ends
 * after the last digit so that deleting never gets stuck on a mask character.
 */
export function applyPhoneMask(typed: string): string {
  const text = textOf(typed);
  let start = 0;
  while (start < PHONE_PREFIX.length && text[start] === PHONE_PREFIX[start]) start += 1;
  const digits = text
    .slice(start)
    .replace(/[^0-9]/g, '')
    .slice(0, PHONE_DIGITS);
  let masked = '';
  let next = 0;
  for (const char of PHONE_MASK) {
    if (next === digits.length) break;
    masked += char === '#' ? digits[next++] : char;
  }
  return masked;
}

/**
 * The phone field's text after an edit, given the text before it: a number started with 8
 * or 7 right after the prefix (the subscriber typed the trunk prefix or the country code) is
 * set back to the bare prefix.
 */
export function nextPhoneText(previous: string, typed: string): string {
  const masked = applyPhoneMask(typed);
  return textOf(previous) === '' && STARTED_WITH_TRUNK_OR_COUNTRY.has(masked)
    ? PHONE_PREFIX
    : masked;
}

/** The digits a phone text holds, without the country code of the mask. */
export function phoneDigits(text: string): string {
  const masked = applyPhoneMask(text);
  return masked.slice(PHONE_PREFIX.length).replace(/[^0-9]/g, '');
}

const NOT_INT = /[^0-9]/g;
// Digits, the blank, the point and the comma.
const NOT_DOUBLE = /[^0-9 .,]/g;

/** The field's text after an edit: the phone mask and its prefix rule, or the input filter. */
export function nextFieldText(
  contentType: TextInputContentType,
  previous: string,
  typed: string,
): string {
  switch (contentType) {
    case TextInputContentType.phone:
      return nextPhoneText(previous, typed);
    case TextInputContentType.int:
      return textOf(typed).replace(NOT_INT, '');
    case TextInputContentType.double:
      return textOf(typed).replace(NOT_DOUBLE, '');
    default:
      return textOf(typed);
  }
}

/** A name, the at-sign, a domain, a dot and a letter suffix at the start of the text. */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9-]+\.[a-zA-Z]+/;

/** The translation key of the field's error, or undefined when the text passes. */
export function fieldError(
  text: string,
  isRequired: boolean,
  contentType: TextInputContentType,
): string | undefined {
  const empty = isEmptyField(text, contentType);
  if (isRequired && empty) return 'errors.emptyField';
  // An optional address left empty is no wrong address.
  if (contentType === TextInputContentType.email && !empty && !EMAIL_PATTERN.test(textOf(text))) {
    return 'errors.invalidEmail';
  }
  return undefined;
}

/** A phone field showing only the mask's prefix holds no number. */
export function isEmptyField(text: string, contentType: TextInputContentType): boolean {
  if (contentType === TextInputContentType.phone) return phoneDigits(text) === '';
  return textOf(text) === '';
}
