import { Bloc } from '../../../bloc';
import type { AuthenticationBloc } from '../../../blocs/auth/AuthenticationBloc';
import { LogIn } from '../../../blocs/auth/authenticationEvents';
import type { AuthenticationRepository } from '../../../blocs/auth/AuthenticationRepository';
import { RestorePasswordIdRepository } from '../../../blocs/restore/RestorePasswordIdRepository';
import { pushManager } from '../../../services/push/pushManager';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { type LoginScreenEvent, LoginButtonPressed } from './loginScreenEvents';
import {
  LoginFailure,
  LoginInitial,
  LoginLoaded,
  LoginLoading,
  type LoginScreenState,
} from './loginScreenStates';

/**
 * Signs in with login and password, then hands the session to the authentication machine.
 * `nextScreensReady` gets the screens after the sign-in (the PIN setup first) ready: the session
 * goes on only when they can be shown, and a failure releases the form for the next press (the
 * screen tells the subscriber).
 */
export class LoginScreenBloc extends Bloc<LoginScreenEvent, LoginScreenState> {
  constructor(
    repository: AuthenticationRepository,
    authentication: AuthenticationBloc,
    nextScreensReady: () => Promise<unknown> = async () => {},
  ) {
    super(new LoginInitial());

    this.on(LoginButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      try {
        const user = await repository.authenticate(
          event.username,
          event.password,
          await pushToken(),
        );
        try {
          await nextScreensReady();
        } catch {
          // The session stays stored with its PIN setup ahead, for this form or the next start.
          emit(new LoginFailure(''));
          return;
        }
        authentication.add(new LogIn(user));
        new RestorePasswordIdRepository()
          .deleteSavedRestoreId()
          .catch((error: unknown) => new ErrorLogger().log(error));
        emit(new LoginLoaded());
      } catch (error) {
        emit(new LoginFailure(String(error)));
      }
    });
  }
}

// Without a push token the subscriber still signs in; the token is sent at a later login.
async function pushToken(): Promise<string | null> {
  try {
    return await pushManager().getToken();
  } catch (error) {
    new ErrorLogger().log(error);
    return null;
  }
}
