import { asObject, Enumeration, readDate, readEnum, readNumber, readText } from './json';

export enum Status {
  available = 'available',
  taken = 'taken',
  unavailable = 'unavailable',
  expired = 'expired',
}

const statuses = new Enumeration<Status>(Object.values(Status));

/** Credit granted until a date; only a taken one changes what the personal area shows. */
export class PromisedPay {
  constructor(
    readonly sum: number | undefined,
    readonly promisedUntil: Date | undefined,
    readonly status: Status | undefined,
  ) {}

  static fromJson(value: unknown): PromisedPay {
    const json = asObject(value);
    readText(json.reject_reason, 'reject_reason');
    return new PromisedPay(
      readNumber(json.sum, 'sum'),
      readDate(json.promised_until, 'promised_until'),
      readEnum(json.status, 'status', statuses),
    );
  }
}
