import { amountText, readAmount, validateAmount } from './amountRules';

describe('amount field', () => {
  it.each([
    ['', 'payment.inputErrorEmpty'],
    ['700', undefined],
    ['150,5', undefined],
    ['150.55', undefined],
    ['150.555', 'payment.inputErrorIncorrect'],
    [',5', 'payment.inputErrorIncorrect'],
    ['1 000', 'payment.inputErrorIncorrect'],
    ['12.3.4', 'payment.inputErrorIncorrect'],
    ['150.', 'payment.inputErrorIncorrect'],
    [' ', 'payment.inputErrorIncorrect'],
  ])('%j gives %s', (text, error) => expect(validateAmount(text)).toBe(error));

  it.each([
    ['700', 700, true],
    ['150,5', 150.5, false],
    ['150.55', 150.55, false],
  ])('reads %j as %d', (text, amount, integer) => {
    expect(readAmount(text)).toBe(amount);
    expect(Number.isInteger(readAmount(text))).toBe(integer);
  });

  it('prefills the recommended amount as its text, nothing without one', () => {
    expect(amountText(700)).toBe('700');
    expect(amountText(150.5)).toBe('150.5');
    expect(amountText(undefined)).toBe('');
  });
});
