import type { AccountBloc } from '../blocs/account/AccountBloc';
import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { StartApp } from '../blocs/auth/authenticationEvents';
import { navigationRef } from '../navigation/navigationRef';
import { ApiClient } from '../services/api/ApiClient';
import { pushManager } from '../services/push/pushManager';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { whenIdle } from '../utils/whenIdle';
import { createUnauthorizedInterceptor } from './unauthorizedInterceptor';

/**
 * Run once when the navigator has built its first route. Notifications wait until the thread is
 * idle: the first screen needs none of it before it is drawn and takes a tap. Returns a call-off
 * of what still waits.
 */
export function runStartActions(auth: AuthenticationBloc, account: AccountBloc): () => void {
  new ApiClient().addInterceptor(createUnauthorizedInterceptor(auth));
  auth.add(new StartApp());
  return whenIdle(() => {
    pushManager()
      .init(navigationRef, account)
      .catch((error: unknown) => new ErrorLogger().log(error));
  });
}
