import {
  type AuthenticationState,
  AuthenticationUnauthenticated,
  LoginAuthenticated,
  StoredTokenAuthenticated,
} from '../blocs/auth/authenticationStates';
import { Routes } from '../navigation/routes';

export type SessionRoute = { route: string; loadAccountData: boolean };

/** The screen that replaces the whole stack on an authentication state, if any. */
export function sessionRouteFor(state: AuthenticationState): SessionRoute | null {
  if (state instanceof LoginAuthenticated)
    return { route: Routes.codeAuthSetting, loadAccountData: true };
  if (state instanceof StoredTokenAuthenticated) {
    // A session is never opened past a PIN setup that did not end.
    const route = state.hasAuthCode
      ? Routes.codeAuth
      : state.codeSetupPending
        ? Routes.codeAuthSetting
        : Routes.home;
    return { route, loadAccountData: true };
  }
  if (state instanceof AuthenticationUnauthenticated)
    return { route: Routes.login, loadAccountData: false };
  return null;
}
