import { t } from '../i18n/translate';
import { checkCurrency } from './Currency';
import { asObject, Enumeration, readEnum, readNumber, readRequiredObject } from './json';

/** Billing period of a price. */
export enum Frequency {
  month = 'month',
  year = 'year',
  day = 'day',
}

const frequencies = new Enumeration<Frequency>(Object.values(Frequency));

// Not the bare "month": that key already holds the month names ("month.1.genitive", ...).
const FREQUENCY_KEYS: Record<Frequency, string> = {
  [Frequency.month]: 'frequency.month',
  [Frequency.year]: 'frequency.year',
  [Frequency.day]: 'frequency.day',
};

export class Price {
  constructor(
    /** Amount per period, in the account's currency. */
    readonly total: number | undefined,
    readonly frequency: Frequency | undefined,
  ) {}

  static fromJson(value: unknown): Price {
    const json = asObject(value);
    readRequiredObject(json.currency, 'currency', checkCurrency);
    return new Price(
      readNumber(json.total, 'total'),
      readEnum(json.frequency, 'frequency', frequencies),
    );
  }

  /** The translated period; empty when the period is unknown. */
  getTextFrequency(): string {
    return this.frequency === undefined ? '' : t(FREQUENCY_KEYS[this.frequency]);
  }
}
