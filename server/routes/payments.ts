import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authorise } from '../authorise';
import type { ServerContext } from '../context';
import { paymentSchemas } from '../contract/routeSchemas';
import { HttpError } from '../errors';
import { readAmount } from '../payments/amount';
import { defaultPeriod, readQueryDay } from '../payments/dates';

type AccountRequest = FastifyRequest<{
  Params: { id: string };
  Querystring: Record<string, unknown>;
}>;

/** Pay links for card payments and the account's transactions. */
export function paymentRoutes(api: FastifyInstance, context: ServerContext) {
  const { store, payments } = context;

  function ownAccount(request: AccountRequest): string {
    const subscriberId = authorise(context, request);
    // Someone else's account is answered as if it did not exist.
    if (!store.account(subscriberId, request.params.id)) {
      throw new HttpError(404, 'not_found', 'No such account');
    }
    return request.params.id;
  }

  // Before validation: 401 and 404 come before a bad query.
  const preValidation = async (request: AccountRequest) => {
    ownAccount(request);
  };

  api.get(
    '/subscriber/accounts/:id/pay-link',
    { schema: paymentSchemas.payLink, preValidation },
    async (request: AccountRequest) => {
      const accountId = ownAccount(request);
      const amount = readAmount(request.query.amount);
      // The bank page and both return addresses are on this server's own origin.
      const origin = `${request.protocol}://${request.headers.host}`;
      const payment = payments.open({
        accountId,
        amount,
        successUrl: `${origin}/bank/success`,
        failureUrl: `${origin}/bank/failure`,
      });
      return {
        data: {
          pay_link: `${origin}/bank/pay/${payment.id}`,
          success_redirect_url: payment.successUrl,
          failure_redirect_url: payment.failureUrl,
        },
      };
    },
  );

  api.get(
    '/subscriber/accounts/:id/transactions',
    { schema: paymentSchemas.transactions, preValidation },
    async (request: AccountRequest) => {
      const accountId = ownAccount(request);
      const start = readQueryDay(request.query.start_date, 'start_date');
      const end = readQueryDay(request.query.end_date, 'end_date');
      const period = defaultPeriod(context.now());
      // A missing bound is the default period's.
      const from = start ?? period.start;
      const to = end ?? period.end;
      if (from > to) throw new HttpError(422, 'invalid_period', 'The period ends before it starts');
      const inPeriod = payments.transactionsOf(accountId).filter((item) => {
        const day = item.date.slice(0, 10);
        return day >= from && day <= to;
      });
      // Newest first, as the provider answers.
      return { data: inPeriod.reverse() };
    },
  );
}
