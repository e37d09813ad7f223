import { Equatable } from '../../bloc';
import type { User } from '../../entities/User';
import type { StoredSession } from './AuthenticationRepository';

// No state compares a field: two states of one kind are always equal.
export abstract class AuthenticationState extends Equatable {}

export class AuthenticationInitial extends AuthenticationState {}

export class AuthenticationUnauthenticated extends AuthenticationState {}

/** `codeSetupPending`: the session was signed in, but its PIN code was neither set nor skipped. */
export class StoredTokenAuthenticated extends AuthenticationState {
  constructor(
    readonly user: User,
    readonly hasAuthCode: boolean,
    readonly codeSetupPending = false,
  ) {
    super();
  }
}

export class LoginAuthenticated extends AuthenticationState {
  constructor(readonly user: User) {
    super();
  }
  override toString() {
    return `State: { user: ${this.user} }`;
  }
}

/** Where a session read back from the store starts: signed out without a user. */
export function storedSessionState({ user, lock }: StoredSession): AuthenticationState {
  return user
    ? new StoredTokenAuthenticated(user, lock === 'on', lock === 'setup')
    : new AuthenticationUnauthenticated();
}
