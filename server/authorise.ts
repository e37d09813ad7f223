import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { HttpError } from './errors';
import { bearerToken, validSession } from './session';

/** The subscriber whose valid, not signed-out bearer token the request carries; 401 otherwise. */
export function authorise(context: ServerContext, request: FastifyRequest): string {
  const token = bearerToken(request);
  if (token === undefined) throw new HttpError(401, 'unauthorized', 'A bearer token is required');
  const subscriberId = validSession(context, token)?.subject;
  if (subscriberId === undefined || !context.store.subscriber(subscriberId)) {
    throw new HttpError(401, 'unauthorized', 'The token is invalid, expired or signed out');
  }
  return subscriberId;
}
