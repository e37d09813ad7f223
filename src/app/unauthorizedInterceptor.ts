import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { LogOut } from '../blocs/auth/authenticationEvents';
import { AuthenticationUnauthenticated } from '../blocs/auth/authenticationStates';
import { t } from '../i18n/translate';
import { type ErrorInterceptor, statusOf } from '../services/api/apiTypes';
import { showToast } from '../utils/toast';

/** Ends the session on any 401 answer; the failing call still gets its failure. */
export function createUnauthorizedInterceptor(auth: AuthenticationBloc): ErrorInterceptor {
  return (error) => {
    if (statusOf(error) !== 401) return;
    // Only a subscriber who was signed in is told that the session ended.
    const wasSignedIn = !(auth.state instanceof AuthenticationUnauthenticated);
    auth.add(new LogOut());
    if (wasSignedIn) showToast(t('logoutHint'));
  };
}
