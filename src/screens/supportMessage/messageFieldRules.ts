import { isEmptyField, PHONE_MASK, phoneDigits } from '../../components/textInputRules';
import { TextInputContentType } from '../../components/textInputContentType';

export const MESSAGE_MAX_LENGTH = 5000;
const PHONE_DIGITS = PHONE_MASK.split('#').length - 1;

/** Support calls back: only a whole number is of use to it. */
export function phoneError(text: string): string | undefined {
  if (isEmptyField(text, TextInputContentType.phone)) return 'errors.emptyField';
  return phoneDigits(text).length < PHONE_DIGITS ? 'email.phoneIncomplete' : undefined;
}

/** A message of blanks says nothing; a very long one is refused by the server. */
export function messageError(text: string): string | undefined {
  if (text.trim() === '') return 'errors.emptyField';
  return text.length > MESSAGE_MAX_LENGTH ? 'email.messageTooLong' : undefined;
}
