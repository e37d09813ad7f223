import { Bloc } from '../../bloc';
import { sessionSignal } from '../../platform/sessionSignal';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { LastKnownRepository } from '../lastKnown/LastKnownRepository';
import type { AuthenticationRepository } from './AuthenticationRepository';
import {
  type AuthenticationEvent,
  LogIn,
  LogOut,
  SetAuthCode,
  SetBiometricEnabled,
  SignedOutElsewhere,
  SkipAuthCode,
  StartApp,
} from './authenticationEvents';
import {
  AuthenticationInitial,
  type AuthenticationState,
  AuthenticationUnauthenticated,
  LoginAuthenticated,
  StoredTokenAuthenticated,
  storedSessionState,
} from './authenticationStates';

/** Whether a subscriber is signed in, and how the session started. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly stopHearing: () => void;

  constructor(
    repository: AuthenticationRepository,
    lastKnown: LastKnownRepository = new LastKnownRepository(),
  ) {
    super(new AuthenticationInitial());
    // Nothing of a subscriber stays on the device once the session is over.
    const wipeLastKnown = () =>
      lastKnown.wipe().catch((error: unknown) => new ErrorLogger().log(error));

    // A session whose records or PIN lock cannot be read, are missing or do not fit together
    // never opens: report it, wipe the store but the subscriber's preferences, sign out.
    this.on(StartApp, async (_event, emit) => {
      try {
        emit(storedSessionState(await repository.storedSession()));
      } catch (error) {
        new ErrorLogger().log(error);
        sessionSignal.announceSignOut();
        await repository
          .deleteAllButPreferences()
          .catch((wipeError: unknown) => new ErrorLogger().log(wipeError));
        await wipeLastKnown();
        emit(new AuthenticationUnauthenticated());
      }
    });

    this.on(LogIn, (event, emit) => emit(new LoginAuthenticated(event.user)));

    // The tab that signed out removes the records; this one only leaves the session.
    this.on(SignedOutElsewhere, (_event, emit) => {
      if (
        this.state instanceof LoginAuthenticated ||
        this.state instanceof StoredTokenAuthenticated
      )
        emit(new AuthenticationUnauthenticated());
    });

    this.on(LogOut, async (_event, emit) => {
      // Read before the wipe: the sign-out call ends this session on the server.
      const token = await repository.savedToken().catch(() => null);
      // A burst of 401 answers asks for one sign-out; the later ones find nothing to end.
      if (token === null && this.state instanceof AuthenticationUnauthenticated) return;
      emit(new AuthenticationUnauthenticated());
      sessionSignal.announceSignOut();
      await wipeLastKnown();
      try {
        await repository.deleteSavedUser();
        await repository.deleteAuthCode();
        await repository.deleteBiometricEnabled();
        await repository.deleteFirebaseToken(token);
      } catch (error) {
        new ErrorLogger().log(error);
      }
    });

    this.on(SetAuthCode, (event) => event.settle(repository.persistAuthCode(event.code)));

    this.on(SkipAuthCode, () => repository.skipAuthCode());

    this.on(SetBiometricEnabled, () => repository.persistBiometricEnabled());

    this.stopHearing = sessionSignal.onSignOutElsewhere(() => this.add(new SignedOutElsewhere()));
  }

  override close(): Promise<void> {
    this.stopHearing();
    return super.close();
  }

  // A PIN or opt-in that cannot be stored is reported; the screens carry on.
  protected override onError(error: unknown): void {
    new ErrorLogger().log(error);
  }
}
