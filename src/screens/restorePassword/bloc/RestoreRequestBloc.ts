import { Bloc } from '../../../bloc';
import { RestorePasswordIdRepository } from '../../../blocs/restore/RestorePasswordIdRepository';
import { ChatMessage } from '../../../entities/ChatMessage';
import { readDataList } from '../../../entities/json';
import { sendWithoutSession } from '../../../services/api/oneOffRequest';
import { PushNotificationsManager } from '../../../services/push/PushNotificationsManager';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { restoreAddress } from './restoreAddress';
import { SendRestoreRequest } from './restoreRequestEvents';
import {
  RestoreRequestError,
  RestoreRequestLoaded,
  RestoreRequestLoading,
  type RestoreRequestState,
  RestoreRequestUninitialized,
} from './restoreRequestStates';

const FAILURE = 'Error restore request';

/** Sends the written restore request; one per restore request form. */
export class RestoreRequestBloc extends Bloc<SendRestoreRequest, RestoreRequestState> {
  private readonly restoreIds = new RestorePasswordIdRepository();

  constructor() {
    super(new RestoreRequestUninitialized());
    this.on(SendRestoreRequest, async ({ request }, emit) => {
      emit(new RestoreRequestLoading());
      try {
        const address = restoreAddress(request);
        // Without a push token the request still goes: the answer then arrives in the chat only.
        const token = await new PushNotificationsManager().getToken().catch((error: unknown) => {
          new ErrorLogger().log(error);
          return null;
        });
        const response = await sendWithoutSession({
          method: 'POST',
          path: '/restore-password',
          body: {
            first_name: request.firstName,
            last_name: request.lastName,
            second_name: request.secondName,
            address,
            phone_number: request.phoneNumber,
            firebase_token: token ?? null,
          },
        });
        if (response.statusCode !== 200) throw new Error(FAILURE);
        const [first] = readDataList(response.data, ChatMessage.fromJson);
        // The server names the request by the first message's account.
        const uuid = first?.accountId;
        if (!first || !uuid) throw new Error(FAILURE);
        await this.restoreIds.persistRestoreId(uuid);
        emit(new RestoreRequestLoaded(first, uuid));
      } catch (error) {
        new ErrorLogger().log(error, error instanceof Error ? error.stack : undefined);
        emit(new RestoreRequestError());
      }
    });
  }
}
