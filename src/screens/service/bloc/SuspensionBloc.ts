/*
 * Turns a suspend or an unsuspend event into a PATCH on the service's path and reports it as
 * loading, then as loaded or error. Both events share the handler that `send` builds, and only the
 * `action` in the query differs. The states carry no data, so a listener learns the outcome from
 * the state's class.
 */
import { Bloc } from '../../../bloc';
import { ApiClient } from '../../../services/api/ApiClient';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { servicePath } from './servicePath';
import { RemoveServiceSuspension, type SuspensionEvent, SuspendService } from './suspensionEvents';
import {
  SuspensionError,
  SuspensionLoaded,
  SuspensionLoading,
  type SuspensionState,
  SuspensionUninitialized,
} from './suspensionStates';

/** Suspends one service or lifts its suspension; the answer's body is not read. */
export class SuspensionBloc extends Bloc<SuspensionEvent, SuspensionState> {
  constructor() {
    super(new SuspensionUninitialized());
    const send =
      (action: 'suspend' | 'unsuspend') =>
      async (event: SuspensionEvent, emit: (s: SuspensionState) => void) => {
        emit(new SuspensionLoading());
        // The path is built inside the `try`, so an id that `servicePath` refuses ends in
        // `SuspensionError` instead of leaving the bloc at loading.
        try {
          await new ApiClient().patch(
            `${servicePath(event.accountId, event.serviceId)}?action=${action}`,
            { readBody: false },
          );
          emit(new SuspensionLoaded());
        } catch (error) {
          new ErrorLogger().log(error);
          emit(new SuspensionError());
        }
      };
    this.on(SuspendService, send('suspend'));
    this.on(RemoveServiceSuspension, send('unsuspend'));
  }
}
