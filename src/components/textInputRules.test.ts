import { foreignFailures, hostileTexts } from '../testing/hostileValues';
import { TextInputContentType } from './textInputContentType';
import {
  applyPhoneMask,
  EMAIL_PATTERN,
  fieldError,
  isEmptyField,
  nextFieldText,
  nextPhoneText,
  phoneDigits,
} from './textInputRules';

const { text, int, double, phone, email } = TextInputContentType;

describe('phone mask', () => {
  it.each([
    ['one digit', '9', '+7 (9'],
    ['three digits', '916', '+7 (916'],
    ['four digits', '+7 (9161', '+7 (916) 1'],
    ['ten digits', '9161234567', '+7 (916) 123-45-67'],
    ['an eleventh digit typed at the end', '+7 (916) 123-45-678', '+7 (916) 123-45-67'],
    ['a pasted number with the country code', '+79161234567', '+7 (916) 123-45-67'],
    ['a pasted number in groups', '+7 916 123 45 67', '+7 (916) 123-45-67'],
    ['letters and signs', 'a9b1c6-', '+7 (916'],
    ['a deleted closing bracket', '+7 (916 1', '+7 (916) 1'],
    ['the last digit deleted', '+7 (', ''],
    ['no digits', 'abc', ''],
    ['nothing', '', ''],
  ])('%s: %j → %j', (_case, typed, expected) => {
    expect(applyPhoneMask(typed)).toBe(expected);
  });
});

describe('phone prefix rule', () => {
  it.each([
    ['8 typed first', '', '8', '+7 ('],
    ['7 typed first', '', '7', '+7 ('],
    ['8 typed first into the mask', '', '+7 (8', '+7 ('],
    ['9 typed first', '', '9', '+7 (9'],
    ['8 typed after the prefix was set back', '+7 (', '+7 (8', '+7 (8'],
    ['8 typed as a later digit', '+7 (9', '+7 (98', '+7 (98'],
    ['a pasted number starting with 8', '', '89161234567', '+7 (891) 612-34-56'],
  ])('%s', (_case, previous, typed, expected) => {
    expect(nextFieldText(phone, previous, typed)).toBe(expected);
  });
});

describe('input filters', () => {
  it.each([
    [text, 'Привет, world! 123\nдва', 'Привет, world! 123\nдва'],
    [email, 'Name+tag@Example.ru', 'Name+tag@Example.ru'],
    [int, '12a3-4.5', '12345'],
    [int, '-7', '7'],
    [double, '12.5', '12.5'],
    [double, '1 000,50', '1 000,50'],
    [double, '12abc.5руб', '12.5'],
    [double, '-3e5', '35'],
  ])('%s field: %j → %j', (contentType, typed, expected) => {
    expect(nextFieldText(contentType, '', typed)).toBe(expected);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['a name, a domain, a dot and a suffix', 'name@domain.ru', true],
    ['dots and signs in the name', "first.last+tag!#$%&'*=?^_`{|}~@mail.example", true],
    ['a hyphen in the domain', 'a@my-domain.com', true],
    ['digits in name and domain', '42@1c.ru', true],
    ['without a dot and suffix', 'name@domain', false],
    ['without a name', '@domain.ru', false],
    ['without the at-sign', 'name.domain.ru', false],
    ['a digit in the suffix only', 'name@domain.1', false],
    ['a blank in the name', 'na me@domain.ru', false],
    ['a Cyrillic name', 'имя@domain.ru', false],
    ['two at-signs', 'a@b@c.ru', false],
  ])('%s: %j → %s', (_case, address, valid) => {
    expect(EMAIL_PATTERN.test(address)).toBe(valid);
  });
});

describe('field errors', () => {
  it.each([
    ['required text, empty', '', true, text, 'errors.emptyField'],
    ['required text, filled', 'x', true, text, undefined],
    ['optional text, empty', '', false, text, undefined],
    ['required phone, only the prefix', '+7 (', true, phone, 'errors.emptyField'],
    ['required phone, one digit', '+7 (9', true, phone, undefined],
    ['required e-mail, empty', '', true, email, 'errors.emptyField'],
    ['optional e-mail, empty', '', false, email, undefined],
    ['e-mail without suffix', 'name@domain', false, email, 'errors.invalidEmail'],
    ['valid e-mail', 'name@domain.ru', true, email, undefined],
    ['a text field holding no address', 'name@domain', true, text, undefined],
  ])('%s → %s', (_case, value, isRequired, contentType, expected) => {
    expect(fieldError(value, isRequired, contentType)).toBe(expected);
  });
});

describe('hostile input', () => {
  const cases = hostileTexts({ near: ['+7 (916) 123-45-67', '9161234567', 'name@mail.example'] });
  const kinds = Object.values(TextInputContentType);

  it.each<[string, (value: unknown) => unknown]>([
    ['applyPhoneMask', (value) => applyPhoneMask(value as string)],
    ['phoneDigits', (value) => phoneDigits(value as string)],
    ['nextPhoneText after an empty field', (value) => nextPhoneText('', value as string)],
    ['nextPhoneText with a hostile previous text', (value) => nextPhoneText(value as string, '9')],
    [
      'nextFieldText of every kind of field',
      (value) => kinds.map((kind) => nextFieldText(kind, '', value as string)),
    ],
    [
      'fieldError of every kind of field',
      (value) => kinds.map((kind) => fieldError(value as string, true, kind)),
    ],
    [
      'isEmptyField of every kind of field',
      (value) => kinds.map((kind) => isEmptyField(value as string, kind)),
    ],
  ])('%s never fails', (_name, edit) => {
    expect(foreignFailures(cases, edit)).toEqual([]);
  });

  it('the phone field never holds more than the mask, whatever is typed', () => {
    const texts = cases.map(({ value }) => nextFieldText(phone, '', value as string));
    expect(
      texts.filter((masked) => !/^(\+7 \((\d{0,3}(\) \d{0,3}(-\d{0,2}){0,2})?)?)?$/.test(masked)),
    ).toEqual([]);
  });
});
