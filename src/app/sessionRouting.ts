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
    return { route: state.hasAuthCode ? Routes.codeAuth : Routes.home, loadAccountData: true };
  }
  if (state instanceof AuthenticationUnauthenticated)
    return { route: Routes.login, loadAccountData: false };
  return null;
}
