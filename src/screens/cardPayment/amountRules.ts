const FRACTION = /^([0-9])+(\.|,)[0-9]{1,2}$/;
const WHOLE = /^[0-9]+$/;

/** The translation key of what is wrong with the typed amount, or undefined when it is fine. */
export function validateAmount(text: string): string | undefined {
  if (text === '') return 'payment.inputErrorEmpty';
  return FRACTION.test(text) || WHOLE.test(text) ? undefined : 'payment.inputErrorIncorrect';
}

/** The amount of a valid text: whole roubles as an integer, otherwise a fraction. */
export function readAmount(text: string): number {
  const normalised = text.replace(/,/g, '.');
  return WHOLE.test(normalised) ? parseInt(normalised, 10) : parseFloat(normalised);
}

/** The field's text for a recommended amount. */
export function amountText(amount: number | undefined): string {
  return amount === undefined ? '' : String(amount);
}
