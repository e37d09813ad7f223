import { Equatable } from '../../bloc';
import type { User } from '../../entities/User';
import { hideSecrets } from '../../utils/hideSecrets';

export abstract class AuthenticationEvent extends Equatable {}

export class StartApp extends AuthenticationEvent {}

export class LogIn extends AuthenticationEvent {
  constructor(readonly user: User) {
    super();
  }
  override get props() {
    return [this.user];
  }
  override toString() {
    return `AuthenticationEvent LogIn { user: ${this.user} }`;
  }
}

export class LogOut extends AuthenticationEvent {
  override toString() {
    return 'AuthenticationEvent LogOut';
  }
}

export class SetAuthCode extends AuthenticationEvent {
  readonly code!: string;

  constructor(code: string) {
    super();
    hideSecrets(this, { code });
  }
}

export class SetBiometricEnabled extends AuthenticationEvent {
  readonly enabled = true;
  override get props() {
    return [true];
  }
}
