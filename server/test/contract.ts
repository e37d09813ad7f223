// Holds every answer the tests receive to the contract: an API answer whose status the route
// does not declare, or whose body does not fit that status's schema, fails the request.
import type { FastifyInstance } from 'fastify';

import { API_PREFIX, pathOf } from '../apiPath';
import { FAULT_HEADER } from '../app';
import { AnswerValidator, type OpenApiDocument } from '../contract/answers';

export function holdToContract(app: FastifyInstance): FastifyInstance {
  let validator: AnswerValidator | undefined;
  const differences: string[] = [];

  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    const template = request.routeOptions.url;
    // Only the provider's routes; made-up answers of faults and the document itself are not.
    if (!template?.startsWith(`${API_PREFIX}/`) || reply.hasHeader(FAULT_HEADER)) return payload;
    if (template === `${API_PREFIX}/openapi.json`) return payload;
    // The local server's guard against DNS rebinding, ahead of every route, is not the API's.
    if (reply.statusCode === 403 && String(payload).includes('host_not_allowed')) return payload;
    validator ??= new AnswerValidator(app.swagger() as unknown as OpenApiDocument);
    const type = String(reply.getHeader('content-type') ?? '');
    let body: unknown;
    if (type.startsWith('application/json') && typeof payload === 'string')
      body = JSON.parse(payload);
    const verdict = validator.check(
      request.method,
      path.slice(API_PREFIX.length),
      reply.statusCode,
      body,
    );
    if (!verdict.conforms) {
      differences.push(`${request.method} ${path} ${reply.statusCode}: ${verdict.difference}`);
    }
    return payload;
  });

  const inject = app.inject.bind(app) as (options: unknown) => Promise<unknown>;
  (app as unknown as { inject: (options: unknown) => Promise<unknown> }).inject = async (
    options,
  ) => {
    const response = await inject(options);
    if (differences.length > 0) {
      throw new Error(`answer outside the contract: ${differences.splice(0).join('; ')}`);
    }
    return response;
  };
  return app;
}
