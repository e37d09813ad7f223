import { format } from 'date-fns';

import { Bloc } from '../../../bloc';
import { AuthenticationRepository } from '../../../blocs/auth/AuthenticationRepository';
import { readDataList } from '../../../entities/json';
import { PaymentHistoryItem } from '../../../entities/PaymentHistoryItem';
import { createHttpClient } from '../../../services/api/httpClient';
import { ApiConfig } from '../../../services/config/derivedConfig';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { FetchPaymentHistory, type PaymentHistoryEvent } from './paymentHistoryEvents';
import {
  PaymentHistoryError,
  PaymentHistoryLoaded,
  PaymentHistoryLoading,
  type PaymentHistoryState,
  PaymentHistoryUninitialized,
} from './paymentHistoryStates';

const FAILURE = 'Error fetching payment history';
const DAY = 'yyyy-MM-dd';

/** The transactions of one account for a period; one per history screen. */
export class PaymentHistoryBloc extends Bloc<PaymentHistoryEvent, PaymentHistoryState> {
  constructor(private readonly session = new AuthenticationRepository()) {
    super(new PaymentHistoryUninitialized());

    this.on(FetchPaymentHistory, async (event, emit) => {
      emit(new PaymentHistoryLoading());
      try {
        emit(new PaymentHistoryLoaded(await this.fetch(event)));
      } catch (error) {
        new ErrorLogger().log(error);
        emit(new PaymentHistoryError());
      }
    });
  }

  private async fetch({ accountNumber, startDate, endDate }: FetchPaymentHistory) {
    const user = await this.session.getSavedUser();
    if (!user) throw new Error('No stored session');
    const query: Record<string, string> = {};
    if (startDate) query.start_date = format(startDate, DAY);
    if (endDate) query.end_date = format(endDate, DAY);
    // Its own client with the app's time-out: a 401 here does not end the session.
    const http = await createHttpClient();
    const response = await http.get(
      `${new ApiConfig().endpoint}/subscriber/accounts/${encodeURIComponent(accountNumber)}/transactions`,
      {
        headers: { Authorization: `Bearer ${user.authToken}` },
        params: query,
        validateStatus: () => true,
      },
    );
    if (response.status !== 200) throw new Error(FAILURE);
    return readDataList(response.data, PaymentHistoryItem.fromJson);
  }
}
