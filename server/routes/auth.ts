import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { authSchemas } from '../contract/routeSchemas';
import { HttpError, isJsonObject } from '../errors';
import { demoLogins } from '../fixtures/logins';
import { issueToken } from '../jwt';
import { bearerToken, validSession } from '../session';
import { refuseWhileLimited } from '../slidingWindow';

const APP_ID = '646';

function optionalPushToken(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new HttpError(400, 'bad_request', '"firebase_token" must be a text or null');
  }
  return value === '' ? null : value;
}

export function authRoutes(api: FastifyInstance, context: ServerContext) {
  const { store, loginThrottle, tokenSecret, now } = context;

  api.post('/auth/token', { schema: authSchemas.token }, async (request, reply) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new HttpError(400, 'bad_request', '"username" and "password" must be texts');
    }
    if (body.app_id !== APP_ID) throw new HttpError(400, 'bad_app_id', 'Unknown "app_id"');
    const pushToken = optionalPushToken(body.firebase_token);

    // Checked before the password, so a refused client cannot guess at all.
    const client = request.ip;
    refuseWhileLimited(reply, ...loginThrottle.checks(client, username));
    const login = demoLogins.find((candidate) => candidate.login === username);
    // Unknown logins count as well, so the answers do not tell which logins exist.
    if (!login) {
      loginThrottle.recordFailure(client, username);
      throw new HttpError(401, 'unknown_login', 'Unknown login');
    }
    if (login.kind === 'unavailable') {
      throw new HttpError(503, 'unavailable', 'Service temporarily unavailable');
    }
    // Compared exactly as sent: blanks are part of the password.
    if (login.password !== password) {
      loginThrottle.recordFailure(client, username);
      throw new HttpError(422, 'wrong_password', 'Wrong password');
    }

    loginThrottle.clear(client, username);
    if (pushToken !== null) store.rememberPushToken(login.subscriberId, pushToken);
    return { data: { jwt: issueToken(tokenSecret, login.subscriberId, now()) } };
  });

  // The push token says which device signs out; a session token sent along is ended for good.
  // Without one (the app sends none) or with one no longer valid, the answer is the same.
  api.post('/auth/logout', { schema: authSchemas.logout }, async (request) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const pushToken = optionalPushToken(body.firebase_token);
    const token = bearerToken(request);
    const session = token === undefined ? undefined : validSession(context, token);
    if (session) context.revokedTokens.revoke(session.tokenId, session.expiresAt, now());
    if (pushToken !== null) store.forgetPushToken(pushToken);
    return { data: {} };
  });
}
