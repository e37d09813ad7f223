import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authorise as authoriseWith } from '../authorise';
import type { ServerContext } from '../context';
import { subscriberSchemas } from '../contract/routeSchemas';
import { HttpError } from '../errors';

export function subscriberRoutes(api: FastifyInstance, context: ServerContext) {
  const { store } = context;
  const authorise = (request: FastifyRequest) => authoriseWith(context, request);

  api.get('/subscriber', { schema: subscriberSchemas.subscriber }, async (request) => ({
    data: store.subscriber(authorise(request)),
  }));

  api.get('/subscriber/accounts', { schema: subscriberSchemas.accounts }, async (request) => ({
    data: store.accounts(authorise(request)),
  }));

  api.get<{ Params: { id: string } }>(
    '/subscriber/accounts/:id/services',
    { schema: subscriberSchemas.services },
    async (request) => {
      const services = store.services(authorise(request), request.params.id);
      // Someone else's account is answered as if it did not exist.
      if (!services) throw new HttpError(404, 'not_found', 'No such account');
      return { data: services };
    },
  );
}
