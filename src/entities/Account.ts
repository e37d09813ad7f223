import { Balance } from './Balance';
import { asObject, readDate, readText } from './json';

/** One contract account of the subscriber. */
export class Account {
  constructor(
    readonly id: string | undefined,
    readonly number: string | undefined,
    readonly balance: Balance,
    /** Blocking of all services planned or in effect from this moment. */
    readonly suspendFrom: Date | undefined,
  ) {}

  static fromJson(value: unknown): Account {
    const json = asObject(value);
    return new Account(
      readText(json.id, 'id'),
      readText(json.number, 'number'),
      Balance.fromJson(json),
      readDate(json.suspend_from, 'suspend_from'),
    );
  }
}
