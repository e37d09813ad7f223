import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError } from '../errors';
import { bearerToken, validSession } from '../session';

export function subscriberRoutes(api: FastifyInstance, context: ServerContext) {
  const { store } = context;

  function authorise(request: FastifyRequest): string {
    const token = bearerToken(request);
    if (token === undefined) throw new HttpError(401, 'unauthorized', 'A bearer token is required');
    const subscriberId = validSession(context, token)?.subject;
    if (subscriberId === undefined || !store.subscriber(subscriberId)) {
      throw new HttpError(401, 'unauthorized', 'The token is invalid, expired or signed out');
    }
    return subscriberId;
  }

  api.get('/subscriber', async (request) => ({ data: store.subscriber(authorise(request)) }));

  api.get('/subscriber/accounts', async (request) => ({
    data: store.accounts(authorise(request)),
  }));

  api.get<{ Params: { id: string } }>('/subscriber/accounts/:id/services', async (request) => {
    const services = store.services(authorise(request), request.params.id);
    // Someone else's account is answered as if it did not exist.
    if (!services) throw new HttpError(404, 'not_found', 'No such account');
    return { data: services };
  });
}
