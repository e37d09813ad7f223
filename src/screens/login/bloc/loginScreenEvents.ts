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
  // The password is compared, never handed out: `props` goes where any field may be printed.
  override get props() {
    return [this.username];
  }
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as LoginButtonPressed).password === this.password;
  }
  // The password never enters a text form, not even its length.
  override toString() {
    return `LoginButtonPressed { username: ${this.username}, password: [redacted] }`;
  }
}
