/*
 * Fetches the blocking service offered for one service and hands it over inside the loaded state.
 * Building the path, the request and the parsing share one `try`, so a refused id, a failed
 * request and an unreadable answer end in the same error state, after the error is logged.
 */
import { Bloc } from '../../../bloc';
import { readDataObject } from '../../../entities/json';
import { Service } from '../../../entities/Service';
import { ApiClient } from '../../../services/api/ApiClient';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { servicePath } from './servicePath';
import { FetchSuspensionService } from './suspensionEvents';
import {
  SuspensionServiceError,
  SuspensionServiceLoaded,
  SuspensionServiceLoading,
  type SuspensionServiceState,
  SuspensionServiceUninitialized,
} from './suspensionStates';

/** The blocking service a suspension of one service would activate; one per blocking dialog. */
export class SuspensionServiceBloc extends Bloc<FetchSuspensionService, SuspensionServiceState> {
  constructor() {
    super(new SuspensionServiceUninitialized());
    this.on(FetchSuspensionService, async (event, emit) => {
      emit(new SuspensionServiceLoading());
      try {
        const path = `${servicePath(event.accountId, event.serviceId)}/suspension-service`;
        const response = await new ApiClient().get(path);
        // Parsing is finished before the emit, so a failure in it leaves no loaded state behind.
        emit(new SuspensionServiceLoaded(readDataObject(response.data, Service.fromJson)));
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new SuspensionServiceError());
      }
    });
  }
}
