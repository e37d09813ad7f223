import { checkCurrency } from './Currency';
import { asObject, readDate, readNumber, readRequiredObject, readText } from './json';
import { readServiceType, type ServiceType } from './ServiceType';

/** One transaction of an account: a payment in (credit) or a charge (debit). */
export class PaymentHistoryItem {
  constructor(
    readonly comment: string | undefined,
    readonly debit: number | undefined,
    readonly credit: number | undefined,
    readonly date: Date | undefined,
    readonly type: ServiceType | undefined,
  ) {}

  static fromJson(value: unknown): PaymentHistoryItem {
    const json = asObject(value);
    readRequiredObject(json.currency, 'currency', checkCurrency);
    return new PaymentHistoryItem(
      readText(json.comment, 'comment'),
      readNumber(json.debit, 'debit'),
      readNumber(json.credit, 'credit'),
      readDate(json.date, 'date'),
      readServiceType(json.type, 'type'),
    );
  }
}
