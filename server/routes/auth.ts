import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError, isJsonObject } from '../errors';
import { demoLogins } from '../fixtures/logins';
import { issueToken } from '../jwt';

const APP_ID = '646';

function optionalPushToken(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new HttpError(400, 'bad_request', '"firebase_token" must be a text or null');
  }
  return value === '' ? null : value;
}

export function authRoutes(api: FastifyInstance, { store, tokenSecret, now }: ServerContext) {
  api.post('/auth/token', async (request) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const { username, password } = body;
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new HttpError(400, 'bad_request', '"username" and "password" must be texts');
    }
    if (body.app_id !== APP_ID) throw new HttpError(400, 'bad_app_id', 'Unknown "app_id"');
    const pushToken = optionalPushToken(body.firebase_token);

    const login = demoLogins.find((candidate) => candidate.login === username);
    if (!login) throw new HttpError(401, 'unknown_login', 'Unknown login');
    if (login.kind === 'unavailable') {
      throw new HttpError(503, 'unavailable', 'Service temporarily unavailable');
    }
    // Compared exactly as sent: blanks are part of the password.
    if (login.password !== password) throw new HttpError(422, 'wrong_password', 'Wrong password');

    if (pushToken !== null) store.rememberPushToken(login.subscriberId, pushToken);
    return { data: { jwt: issueToken(tokenSecret, login.subscriberId, now()) } };
  });

  // The app sends no session here: the push token alone says which device signs out.
  api.post('/auth/logout', async (request) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const pushToken = optionalPushToken(body.firebase_token);
    if (pushToken !== null) store.forgetPushToken(pushToken);
    return { data: {} };
  });
}
