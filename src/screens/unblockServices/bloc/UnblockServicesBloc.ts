import { Bloc } from '../../../bloc';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { sendAccountAction } from '../../blockServices/bloc/accountAction';
import { SendUnblockServices } from './unblockServicesEvents';
import {
  UnblockServicesError,
  UnblockServicesLoaded,
  UnblockServicesLoading,
  type UnblockServicesState,
  UnblockServicesUninitialized,
} from './unblockServicesStates';

/** Lifts or cancels the block of all services of an account; one per unblock screen. */
export class UnblockServicesBloc extends Bloc<SendUnblockServices, UnblockServicesState> {
  constructor() {
    super(new UnblockServicesUninitialized());
    this.on(SendUnblockServices, async (event, emit) => {
      emit(new UnblockServicesLoading());
      try {
        await sendAccountAction(event.accountId, 'unsuspend', 'Error send unblock request');
        emit(new UnblockServicesLoaded());
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new UnblockServicesError());
      }
    });
  }
}
