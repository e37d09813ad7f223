import { Equatable } from '../../../bloc';

export abstract class LoginScreenEvent extends Equatable {}

export class LoginButtonPressed extends LoginScreenEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
  override get props() {
    return [this.username, this.password];
  }
  // The password never enters a text form, not even its length.
  override toString() {
    return `LoginButtonPressed { username: ${this.username}, password: [redacted] }`;
  }
}
