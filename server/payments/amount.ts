import { HttpError } from '../errors';

// Whole roubles, or roubles and one or two digits of kopecks.
const AMOUNT_PATTERN = /^\d+(\.\d{1,2})?$/;
// Beyond this a card payment is surely a typing mistake.
const MAX_AMOUNT = 1_000_000;

/** A positive amount with at most two decimals; 422 otherwise. */
export function readAmount(value: unknown): number {
  const amount = typeof value === 'string' && AMOUNT_PATTERN.test(value) ? Number(value) : NaN;
  if (!(amount > 0) || amount > MAX_AMOUNT) {
    throw new HttpError(
      422,
      'invalid_amount',
      'amount must be a positive number with at most two decimals, up to 1000000',
    );
  }
  return amount;
}
