import { Bloc } from '../../../bloc';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { sendAccountAction } from './accountAction';
import { SendBlockServices } from './blockServicesEvents';
import {
  BlockServicesError,
  BlockServicesLoaded,
  BlockServicesLoading,
  type BlockServicesState,
  BlockServicesUninitialized,
} from './blockServicesStates';

/** Blocks all services of an account; one per block screen. */
export class BlockServicesBloc extends Bloc<SendBlockServices, BlockServicesState> {
  constructor() {
    super(new BlockServicesUninitialized());
    this.on(SendBlockServices, async (event, emit) => {
      emit(new BlockServicesLoading());
      try {
        await sendAccountAction(event.accountId, 'suspend', 'Error send block request');
        emit(new BlockServicesLoaded());
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new BlockServicesError());
      }
    });
  }
}
