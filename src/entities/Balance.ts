import { checkCurrency } from './Currency';
import {
  asObject,
  checkDate,
  type JsonObject,
  readDate,
  readNumber,
  readObject,
  readRequiredObject,
} from './json';
import { PromisedPay } from './PromisedPay';

/** The money state of an account. */
export class Balance {
  constructor(
    readonly total: number | undefined,
    readonly payUntil: Date | undefined,
    readonly recommendedPay: number | undefined,
    readonly promisedPay: PromisedPay | undefined,
  ) {}

  /** Given the whole account object: reads its "balance" member, which must be an object. */
  static fromJson(account: unknown): Balance {
    return readRequiredObject(asObject(account).balance, 'balance', balanceFromJson);
  }
}

function balanceFromJson(value: unknown): Balance {
  const json: JsonObject = asObject(value);
  checkDate(json.last_payed_at, 'last_payed_at');
  readRequiredObject(json.currency, 'currency', checkCurrency);
  return new Balance(
    readNumber(json.total, 'total'),
    readDate(json.pay_until, 'pay_until'),
    readNumber(json.recommended_pay, 'recommended_pay'),
    readObject(json.promised_pay, 'promised_pay', PromisedPay.fromJson),
  );
}
