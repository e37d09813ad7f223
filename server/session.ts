import type { FastifyRequest } from 'fastify';

import type { ServerContext } from './context';
import { verifyToken, type TokenClaims } from './jwt';

/** The bearer token of an "Authorization" header value, if it holds one. */
export function bearerTokenOf(header: string | undefined): string | undefined {
  return (header === undefined ? null : /^Bearer +(\S+)\s*$/i.exec(header))?.[1];
}

/** The bearer token of the request's "Authorization" header, if it has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  return bearerTokenOf(request.headers.authorization);
}

/** The claims of a token we signed that is neither expired nor revoked. */
export function validSession(context: ServerContext, token: string): TokenClaims | undefined {
  const claims = verifyToken(context.tokenSecret, token, context.now());
  return claims && !context.revokedTokens.isRevoked(claims.tokenId) ? claims : undefined;
}
