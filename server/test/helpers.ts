import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { holdToContract } from './contract';

// A fixed local moment, so seed dates are known in advance.
export const START = new Date(2025, 2, 5, 12, 0, 0);

export function testClock(start: Date = START) {
  let time = start.getTime();
  return {
    now: () => new Date(time),
    advance: (ms: number) => {
      time += ms;
    },
  };
}

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return holdToContract(
    buildServer({
      tokenSecret: 'test-secret',
      now: testClock().now,
      devApi: true,
      ...options,
    }),
  );
}

/** A call of the control API as the flows make it: JSON, from loopback. */
export async function devCall(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body: object = {},
) {
  return app.inject({
    method,
    url: `/__dev/${path}`,
    headers: { 'content-type': 'application/json' },
    ...(method !== 'GET' && { payload: JSON.stringify(body) }),
  });
}

export const DEMO_PASSWORD = 'demo1234';

export async function loginBody(app: FastifyInstance, body: unknown) {
  return app.inject({ method: 'POST', url: '/api/auth/token', payload: body as object });
}

export async function signIn(
  app: FastifyInstance,
  username: string,
  password = DEMO_PASSWORD,
  firebaseToken?: string,
): Promise<string> {
  const response = await loginBody(app, {
    username,
    password,
    app_id: '646',
    ...(firebaseToken !== undefined && { firebase_token: firebaseToken }),
  });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusCode}`);
  return (response.json() as { data: { jwt: string } }).data.jwt;
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

export async function getAs(app: FastifyInstance, token: string, path: string) {
  return app.inject({ method: 'GET', url: `/api/${path}`, headers: bearer(token) });
}
