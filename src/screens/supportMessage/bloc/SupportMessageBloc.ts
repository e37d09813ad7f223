import { Bloc } from '../../../bloc';
import { ApiClient } from '../../../services/api/ApiClient';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { SendEmail } from './supportMessageEvents';
import {
  EmailError,
  EmailLoading,
  EmailSent,
  EmailUninitialized,
  type SupportMessageState,
} from './supportMessageStates';

/**
 * Sends a written message to support; one per message screen. The shared client adds the
 * session when there is one, so the message also goes from the login screen.
 */
export class SupportMessageBloc extends Bloc<SendEmail, SupportMessageState> {
  constructor() {
    super(new EmailUninitialized());
    this.on(SendEmail, async (event, emit) => {
      emit(new EmailLoading());
      try {
        // Any answer the client accepts means the server has the message.
        await new ApiClient().post('support/send-email', event.email.toJson(), { readBody: false });
        emit(new EmailSent());
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new EmailError());
      }
    });
  }
}
