import type { PhoneRestore } from '../entities/PhoneRestore';
import { ServerErrorException } from './ServerErrorException';

/** The server refuses a restore by phone for now: no attempts left, or not yet. */
export class RestoreNotAvailableException extends ServerErrorException {
  constructor(readonly data: PhoneRestore) {
    super('Error restore request', 422);
  }
}
