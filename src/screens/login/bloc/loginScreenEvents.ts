import { Equatable } from '../../../bloc';
import { hideSecrets } from '../../../utils/hideSecrets';

export abstract class LoginScreenEvent extends Equatable {}

export class LoginButtonPressed extends LoginScreenEvent {
  readonly password!: string;

  constructor(
    readonly username: string,
    password: string,
  ) {
    super();
    hideSecrets(this, { password });
  }
  override get props() {
    return [this.username, this.password];
  }
  // The password never enters a text form, not even its length.
  override toString() {
    return `LoginButtonPressed { username: ${this.username}, password: [redacted] }`;
  }
}
