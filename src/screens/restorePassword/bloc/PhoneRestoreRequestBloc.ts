import { Bloc } from '../../../bloc';
import { RestoreNotAvailableException } from '../../../exceptions/RestoreNotAvailableException';
import { ServerErrorException } from '../../../exceptions/ServerErrorException';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { sendPhoneRestoreRequest } from './phoneRestoreRequest';
import { SendPhoneRestoreRequest } from './phoneRestoreRequestEvents';
import {
  PhoneRestoreAttemptsExhausted,
  PhoneRestorePasswordSent,
  PhoneRestoreRequestError,
  PhoneRestoreRequestLoading,
  type PhoneRestoreRequestState,
  PhoneRestoreRequestUninitialized,
  PhoneRestoreTimeout,
  RestoreMultiAccountPhone,
  RestorePhoneNotFound,
} from './phoneRestoreRequestStates';

/** The restore by phone; one per restore-by-phone screen. */
export class PhoneRestoreRequestBloc extends Bloc<
  SendPhoneRestoreRequest,
  PhoneRestoreRequestState
> {
  constructor() {
    super(new PhoneRestoreRequestUninitialized());
    this.on(SendPhoneRestoreRequest, async (event, emit) => {
      emit(new PhoneRestoreRequestLoading());
      try {
        await sendPhoneRestoreRequest(event.phone);
        emit(new PhoneRestorePasswordSent());
      } catch (error) {
        emit(outcomeOf(error));
      }
    });
  }
}

function outcomeOf(error: unknown): PhoneRestoreRequestState {
  if (error instanceof RestoreNotAvailableException) {
    const { attemptCount, timeout } = error.data;
    if (attemptCount <= 0) return new PhoneRestoreAttemptsExhausted();
    // Attempts left without a wait to count down: only the attempts are shown.
    return new PhoneRestoreTimeout(Math.max(0, Math.ceil(timeout)), attemptCount);
  }
  if (error instanceof ServerErrorException) {
    if (error.statusCode === 302) return new RestoreMultiAccountPhone();
    if (error.statusCode === 404) return new RestorePhoneNotFound();
    return new PhoneRestoreRequestError();
  }
  new ErrorLogger().log(error, error instanceof Error ? error.stack : undefined);
  return new PhoneRestoreRequestError();
}
