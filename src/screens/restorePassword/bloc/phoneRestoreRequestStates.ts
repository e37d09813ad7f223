import { Equatable } from '../../../bloc';

export abstract class PhoneRestoreRequestState extends Equatable {}
export class PhoneRestoreRequestUninitialized extends PhoneRestoreRequestState {}
export class PhoneRestoreRequestLoading extends PhoneRestoreRequestState {}
export class PhoneRestorePasswordSent extends PhoneRestoreRequestState {
  override toString() {
    return 'PhoneRestoreRequestLoaded';
  }
}
export class PhoneRestoreAttemptsExhausted extends PhoneRestoreRequestState {}
export class PhoneRestoreTimeout extends PhoneRestoreRequestState {
  constructor(
    /** Seconds until the next attempt; 0 when the server named none. */
    readonly timeout: number,
    readonly attemptCount: number,
  ) {
    super();
  }
  override get props() {
    return [this.timeout, this.attemptCount];
  }
}
export class RestorePhoneNotFound extends PhoneRestoreRequestState {}
export class RestoreMultiAccountPhone extends PhoneRestoreRequestState {}
export class PhoneRestoreRequestError extends PhoneRestoreRequestState {}
