import { dateOfStamp, stampOf } from '../utils/localDateTime';
import { checkCurrency } from './Currency';
import { asObject, readDateStamp, readNumber, readRequiredObject, readText } from './json';
import { readServiceType, type ServiceType } from './ServiceType';

/** One transaction of an account: a payment in (credit) or a charge (debit). */
export class PaymentHistoryItem {
  /**
   * When it happened, as the wall-clock number yyyyMMddHHmmss: thousands of them are sorted and
   * grouped by day and month without a Date each.
   */
  readonly stamp: number | undefined;

  constructor(
    readonly comment: string | undefined,
    readonly debit: number | undefined,
    readonly credit: number | undefined,
    date: Date | number | undefined,
    readonly type: ServiceType | undefined,
  ) {
    this.stamp = date instanceof Date ? stampOf(date) : date;
  }

  /** The local time of the stamp. */
  get date(): Date | undefined {
    return this.stamp === undefined ? undefined : dateOfStamp(this.stamp);
  }

  static fromJson(value: unknown): PaymentHistoryItem {
    const json = asObject(value);
    readRequiredObject(json.currency, 'currency', checkCurrency);
    return new PaymentHistoryItem(
      readText(json.comment, 'comment'),
      readNumber(json.debit, 'debit'),
      readNumber(json.credit, 'credit'),
      readDateStamp(json.date, 'date'),
      readServiceType(json.type, 'type'),
    );
  }
}
