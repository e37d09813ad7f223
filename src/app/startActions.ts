import type { AccountBloc } from '../blocs/account/AccountBloc';
import type { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { StartApp } from '../blocs/auth/authenticationEvents';
import { navigationRef } from '../navigation/navigationRef';
import { ApiClient } from '../services/api/ApiClient';
import { PushNotificationsManager } from '../services/push/PushNotificationsManager';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { createUnauthorizedInterceptor } from './unauthorizedInterceptor';

/** Run once when the navigator has built its first route. */
export function runStartActions(auth: AuthenticationBloc, account: AccountBloc): void {
  new ApiClient().addInterceptor(createUnauthorizedInterceptor(auth));
  auth.add(new StartApp());
  new PushNotificationsManager()
    .init(navigationRef, account)
    .catch((error: unknown) => new ErrorLogger().log(error));
}
