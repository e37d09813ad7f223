import { format } from 'date-fns';

import { Bloc } from '../../../bloc';
import { AuthenticationRepository } from '../../../blocs/auth/AuthenticationRepository';
import { LastKnownRepository } from '../../../blocs/lastKnown/LastKnownRepository';
import { readDataList } from '../../../entities/json';
import { PaymentHistoryItem } from '../../../entities/PaymentHistoryItem';
import { readAnswerList } from '../../../services/reading/readAnswerList';
import { ErrorLogger } from '../../../services/reporting/ErrorLogger';
import { afterPaint } from '../../../utils/afterPaint';
import { FetchPaymentHistory, type PaymentHistoryEvent } from './paymentHistoryEvents';
import { DAY, requestTransactions, startedHistoryRequest } from './transactionsRequest';
import {
  PaymentHistoryError,
  PaymentHistoryLastKnown,
  PaymentHistoryLoaded,
  PaymentHistoryLoading,
  type PaymentHistoryState,
  PaymentHistoryUninitialized,
} from './paymentHistoryStates';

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
        const answer = readAnswerList('history', await this.fetch(event));
        emit(new PaymentHistoryLoaded(answer.items));
        // Keeping the copy takes as long as reading the answer: the rows are shown first.
        await afterPaint();
        const copy: KeptPeriod = { period: periodOf(event), body: answer.body() };
        await this.lastKnown.save(kept, copy);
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

  private fetch({ accountNumber, startDate, endDate }: FetchPaymentHistory): Promise<unknown> {
    const started = startDate || endDate ? undefined : startedHistoryRequest(accountNumber);
    return (
      started ?? requestTransactions(this.session.getSavedUser(), accountNumber, startDate, endDate)
    );
  }
}
