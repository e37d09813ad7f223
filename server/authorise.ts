import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { HttpError } from './errors';
import { bearerTokenOf, validSession } from './session';

/**
 * The subscriber of a valid, not signed-out bearer token in an "Authorization" header value;
 * undefined for no token or a bad one.
 */
export function subscriberOf(
  context: ServerContext,
  authorization: string | undefined,
): string | undefined {
  const token = bearerTokenOf(authorization);
  const subscriberId = token === undefined ? undefined : validSession(context, token)?.subject;
  return subscriberId !== undefined && context.store.subscriber(subscriberId)
    ? subscriberId
    : undefined;
}

/** The subscriber whose valid, not signed-out bearer token the request carries; 401 otherwise. */
export function authorise(context: ServerContext, request: FastifyRequest): string {
  const { authorization } = request.headers;
  if (bearerTokenOf(authorization) === undefined) {
    throw new HttpError(401, 'unauthorized', 'A bearer token is required');
  }
  const subscriberId = subscriberOf(context, authorization);
  if (subscriberId === undefined) {
    throw new HttpError(401, 'unauthorized', 'The token is invalid, expired or signed out');
  }
  return subscriberId;
}
