import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { formatLocalDateTime } from '../localDate';
import { bankPage, resultPage } from '../payments/bankPage';

const HTML = 'text/html; charset=utf-8';

/**
 * A stand-in for the bank's card payment page: it shows the amount and lets the payer pay or
 * decline, then sends the browser to the success or failure address of the payment.
 */
export function bankRoutes(bank: FastifyInstance, context: ServerContext) {
  const { payments, store } = context;

  bank.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, body, done) => done(null, new URLSearchParams(String(body))),
  );

  const html = (reply: FastifyReply, body: string) =>
    reply
      .type(HTML)
      // Only the app's own pages may frame it.
      .header('content-security-policy', "frame-ancestors 'self'; form-action 'self'")
      .send(body);

  bank.get<{ Params: { id: string } }>('/pay/:id', async (request, reply) => {
    const payment = payments.payment(request.params.id);
    if (!payment) throw new HttpError(404, 'not_found', 'No such payment');
    return html(reply, bankPage(payment));
  });

  bank.post<{ Params: { id: string }; Body: URLSearchParams | undefined }>(
    '/pay/:id',
    async (request, reply) => {
      const decision = request.body instanceof URLSearchParams && request.body.get('decision');
      if (decision !== 'pay' && decision !== 'decline') {
        throw new HttpError(400, 'bad_request', 'decision must be pay or decline');
      }
      const payment = payments.settle(request.params.id, decision === 'pay' ? 'paid' : 'declined');
      if (!payment) throw new HttpError(409, 'already_settled', 'No such pending payment');
      if (payment.status === 'paid') {
        store.credit(payment.accountId, payment.amount, formatLocalDateTime(context.now()));
      }
      // Banks add their own order reference to the return address.
      const target = payment.status === 'paid' ? payment.successUrl : payment.failureUrl;
      return reply.redirect(`${target}?orderId=${payment.id}`, 303);
    },
  );

  bank.get('/success', async (_request, reply) => html(reply, resultPage('Оплата прошла')));
  bank.get('/failure', async (_request, reply) => html(reply, resultPage('Оплата отклонена')));
}
