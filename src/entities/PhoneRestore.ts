import { asObject, checkDate, readIdNumber, readNumber, readText } from './json';
import { FormatException } from '../exceptions/FormatException';

/** The server's account of the restore attempts of one phone number. */
export class PhoneRestore {
  constructor(
    readonly id: number,
    /** Attempts left. */
    readonly attemptCount: number,
    /** Seconds until the next attempt is allowed. */
    readonly timeout: number,
  ) {}

  static fromJson(value: unknown): PhoneRestore {
    const json = asObject(value);
    readText(json.uuid, 'uuid');
    readText(json.phone, 'phone');
    checkDate(json.created_at, 'created_at');
    checkDate(json.updated_at, 'updated_at');
    return new PhoneRestore(
      required(readIdNumber(json.id, 'id'), 'id'),
      required(readNumber(json.attempt_count, 'attempt_count'), 'attempt_count'),
      required(readNumber(json.timeout, 'timeout'), 'timeout'),
    );
  }
}

function required(value: number | undefined, member: string): number {
  if (value === undefined) throw new FormatException(`${member}: required number is missing`);
  return value;
}
