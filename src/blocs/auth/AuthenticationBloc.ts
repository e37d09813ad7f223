import { Bloc } from '../../bloc';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import type { AuthenticationRepository } from './AuthenticationRepository';
import {
  type AuthenticationEvent,
  LogIn,
  LogOut,
  SetAuthCode,
  SetBiometricEnabled,
  StartApp,
} from './authenticationEvents';
import {
  AuthenticationInitial,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  LoginAuthenticated,
  StoredTokenAuthenticated,
} from './authenticationStates';

/** Whether a subscriber is signed in, and how the session started. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(repository: AuthenticationRepository) {
    super(new AuthenticationInitial());

    // A session whose records or PIN lock cannot be read, are missing or do not fit together
    // never opens: report it, wipe the store, sign out.
    this.on(StartApp, async (_event, emit) => {
      try {
        const user = await repository.getSavedUser();
        emit(
          user
            ? new StoredTokenAuthenticated(user, (await repository.getCodeLock()) !== null)
            : new AuthenticationUnauthenticated(),
        );
      } catch (error) {
        new ErrorLogger().log(error);
        await repository
          .deleteAll()
          .catch((wipeError: unknown) => new ErrorLogger().log(wipeError));
        emit(new AuthenticationUnauthenticated());
      }
    });

    this.on(LogIn, (event, emit) => emit(new LoginAuthenticated(event.user)));

    this.on(LogOut, async (_event, emit) => {
      emit(new AuthenticationUnauthenticated());
      try {
        await repository.deleteSavedUser();
        await repository.deleteAuthCode();
        await repository.deleteBiometricEnabled();
        await repository.deleteFirebaseToken();
      } catch (error) {
        new ErrorLogger().log(error);
      }
    });

    this.on(SetAuthCode, (event) => event.settle(repository.persistAuthCode(event.code)));

    this.on(SetBiometricEnabled, () => repository.persistBiometricEnabled());
  }

  // A PIN or opt-in that cannot be stored is reported; the screens carry on.
  protected override onError(error: unknown): void {
    new ErrorLogger().log(error);
  }
}
