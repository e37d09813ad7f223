import { format } from 'date-fns';

import { AuthenticationRepository } from '../../../blocs/auth/AuthenticationRepository';
import type { User } from '../../../entities/User';
import { listAnswer } from '../../../services/api/answerBytes';
import { createHttpClient, httpClientNow } from '../../../services/api/httpClient';
import { startForScreen, takeStarted } from '../../../services/api/tapRequests';
import { ApiConfig } from '../../../services/config/derivedConfig';

const FAILURE = 'Error fetching payment history';
export const DAY = 'yyyy-MM-dd';

/**
 * The body of the account's transactions for a period (the server's own without dates), for
 * `readAnswerList`.
 */
export async function requestTransactions(
  session: User | null | Promise<User | null>,
  accountNumber: string,
  startDate?: Date,
  endDate?: Date,
): Promise<unknown> {
  const user = await session;
  if (!user) throw new Error('No stored session');
  const query: Record<string, string> = {};
  if (startDate) query.start_date = format(startDate, DAY);
  if (endDate) query.end_date = format(endDate, DAY);
  // Its own client with the app's time-out: a 401 here does not end the session.
  const http = httpClientNow() ?? (await createHttpClient());
  const response = await http.get(
    `${new ApiConfig().endpoint}/subscriber/accounts/${encodeURIComponent(accountNumber)}/transactions`,
    {
      headers: { Authorization: `Bearer ${user.authToken}` },
      params: query,
      validateStatus: () => true,
      ...listAnswer('history'),
    },
  );
  if (response.status !== 200) throw new Error(FAILURE);
  return response.data;
}

const keyOf = (accountNumber: string) => `history/${accountNumber}`;

/**
 * The tap on the history sends the server's period's request at once (with the session held
 * since it was last read), before the screen is pushed.
 */
export function startHistoryRequest(accountNumber: string): void {
  const session = new AuthenticationRepository();
  startForScreen(keyOf(accountNumber), () =>
    requestTransactions(session.heldUser() ?? session.getSavedUser(), accountNumber),
  );
}

/** The request the tap started for the server's period of the account, if any. */
export const startedHistoryRequest = (accountNumber: string) => takeStarted(keyOf(accountNumber));
