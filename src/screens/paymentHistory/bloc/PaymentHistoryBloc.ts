import { format } from 'date-fns';

import { Bloc } from '../../../bloc';
import { AuthenticationRepository } from '../../../blocs/auth/AuthenticationRepository';
import { LastKnownRepository } from '../../../blocs/lastKnown/LastKnownRepository';
import { readDataList } from '../../../entities/json';
import { PaymentHistoryItem } from '../../../entities/PaymentHistoryItem';
import { createHttpClient } from '../../../services/api/httpClient';
import { ApiConfig } from '../../../services/config/derivedConfig';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { FetchPaymentHistory, type PaymentHistoryEvent } from './paymentHistoryEvents';
import {
  PaymentHistoryError,
  PaymentHistoryLastKnown,
  PaymentHistoryLoaded,
  PaymentHistoryLoading,
  type PaymentHistoryState,
  PaymentHistoryUninitialized,
} from './paymentHistoryStates';

const FAILURE = 'Error fetching payment history';
const DAY = 'yyyy-MM-dd';

/** What is kept of an account: the last period loaded, as the server gave it. */
type KeptPeriod = { period: string; body: unknown };

/** The period a request asks for, as text; the server's own period has none. */
const periodOf = ({ startDate, endDate }: FetchPaymentHistory) =>
  [startDate, endDate].map((date) => (date ? format(date, DAY) : '')).join('/');

/** The transactions of one account for a period; one per history screen. */
export class PaymentHistoryBloc extends Bloc<PaymentHistoryEvent, PaymentHistoryState> {
  private readonly lastKnown = new LastKnownRepository();

  constructor(private readonly session = new AuthenticationRepository()) {
    super(new PaymentHistoryUninitialized());

    this.on(FetchPaymentHistory, async (event, emit) => {
      emit(new PaymentHistoryLoading());
      const kept = `history/${event.accountNumber}`;
      try {
        const body = await this.fetch(event);
        emit(new PaymentHistoryLoaded(readDataList(body, PaymentHistoryItem.fromJson)));
        await this.lastKnown.save(kept, { period: periodOf(event), body } satisfies KeptPeriod);
      } catch (error) {
        new ErrorLogger().log(error);
        // Opening the screen shows the last period loaded; a range picked without network
        // shows it only when it is that period.
        const last = await this.lastKnown.instead(error, kept, (data) => {
          const { period, body } = (data ?? {}) as Partial<KeptPeriod>;
          if (event.startDate && period !== periodOf(event)) return null;
          return readDataList(body, PaymentHistoryItem.fromJson);
        });
        emit(
          last ? new PaymentHistoryLastKnown(last.value, last.savedAt) : new PaymentHistoryError(),
        );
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
    return response.data;
  }
}
