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

/** Another tab of the app signed out: the session it shared has ended. */
export class SignedOutElsewhere extends AuthenticationEvent {}

/** A new PIN code to store; `stored` settles once it is stored or failed to be. */
export class SetAuthCode extends AuthenticationEvent {
  readonly code!: string;
  readonly stored: Promise<void>;
  #settled!: { resolve: () => void; reject: (error: unknown) => void };

  constructor(code: string) {
    super();
    hideSecrets(this, { code });
    this.stored = new Promise((resolve, reject) => (this.#settled = { resolve, reject }));
    // The sender may not wait; the state machine reports a failure either way.
    this.stored.catch(() => {});
  }

  /** Passes on the outcome of storing, and fails with it so that the state machine reports it. */
  async settle(storing: Promise<void>): Promise<void> {
    try {
      await storing;
      this.#settled.resolve();
    } catch (error) {
      this.#settled.reject(error);
      throw error;
    }
  }
}

export class SetBiometricEnabled extends AuthenticationEvent {
  readonly enabled = true;
  override get props() {
    return [true];
  }
}

/** The subscriber chose to go on without a PIN code. */
export class SkipAuthCode extends AuthenticationEvent {}
