import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { restoreSchemas } from '../contract/routeSchemas';
import { errorBody, HttpError, isJsonObject } from '../errors';
import type { RestoreRequestFields } from '../restore/restoreDesk';
import { refuseWhileLimited } from '../slidingWindow';

const MAX_FIELD_LENGTH = 200;
export const MAX_MESSAGE_LENGTH = 4000;
const REQUEST_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function objectBody(body: unknown): Record<string, unknown> {
  if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
  return body;
}

function text(
  body: Record<string, unknown>,
  name: string,
  { required, max = MAX_FIELD_LENGTH }: { required: boolean; max?: number },
): string {
  const value = body[name];
  if ((value === undefined || value === null) && !required) return '';
  if (typeof value !== 'string' || (required && value.trim() === '') || value.length > max) {
    const rule = required ? 'a text that is not empty' : 'a text';
    throw new HttpError(
      422,
      'invalid_field',
      `"${name}" must be ${rule} of at most ${max} characters`,
    );
  }
  return value;
}

function restoreRequest(body: Record<string, unknown>): RestoreRequestFields {
  const token = body.firebase_token;
  if (token !== undefined && token !== null && typeof token !== 'string') {
    throw new HttpError(422, 'invalid_field', '"firebase_token" must be a text or null');
  }
  return {
    first_name: text(body, 'first_name', { required: true }),
    last_name: text(body, 'last_name', { required: true }),
    second_name: text(body, 'second_name', { required: false }),
    address: text(body, 'address', { required: true }),
    phone_number: text(body, 'phone_number', { required: true }),
  };
}

/** Password restore without a session: by phone, by a written request and its chat. */
export function restorePasswordRoutes(api: FastifyInstance, context: ServerContext) {
  const { restorePhones, restore, restoreLimits } = context;

  /** The request named by the id, counting a miss against the client. */
  const named = <T>(client: string, id: string, find: (id: string) => T | undefined): T => {
    const found = REQUEST_ID.test(id) ? find(id) : undefined;
    if (found === undefined) {
      restoreLimits.idMisses.record(client);
      throw new HttpError(404, 'not_found', 'No such restore request');
    }
    return found;
  };

  api.post<{ Querystring: { action?: string } }>(
    '/restore-password',
    { schema: restoreSchemas.open },
    async (request, reply) => {
      const body = objectBody(request.body);
      const { action } = request.query;
      if (action === 'phone') {
        const phone = text(body, 'phone_number', { required: true });
        refuseWhileLimited(reply, [restoreLimits.phone, request.ip]);
        restoreLimits.phone.record(request.ip);
        const answer = restorePhones.request(phone);
        switch (answer.kind) {
          case 'sent':
            return { data: answer.data };
          case 'refused':
            return reply.code(422).send({ data: answer.data });
          case 'unknown':
            return reply.code(404).send(errorBody('unknown_phone', 'No contract has this phone'));
          case 'severalAccounts':
            // No Location: the answer itself says that the phone names several contracts.
            return reply
              .code(302)
              .send(errorBody('several_accounts', 'The phone belongs to several contracts'));
        }
      }
      if (action !== undefined) throw new HttpError(400, 'bad_action', 'Unknown "action"');
      const fields = restoreRequest(body);
      refuseWhileLimited(reply, [restoreLimits.requests, request.ip]);
      restoreLimits.requests.record(request.ip);
      return { data: [restore.open(fields)] };
    },
  );

  api.get<{ Params: { id: string } }>(
    '/restore-password/:id',
    { schema: restoreSchemas.history },
    async (request, reply) => {
      refuseWhileLimited(reply, [restoreLimits.idMisses, request.ip]);
      return { data: named(request.ip, request.params.id, (id) => restore.history(id)) };
    },
  );

  api.post<{ Params: { id: string } }>(
    '/restore-password/:id',
    { schema: restoreSchemas.send },
    async (request, reply) => {
      refuseWhileLimited(reply, [restoreLimits.idMisses, request.ip]);
      const message = text(objectBody(request.body), 'text', {
        required: true,
        max: MAX_MESSAGE_LENGTH,
      });
      return { data: named(request.ip, request.params.id, (id) => restore.receive(id, message)) };
    },
  );
}
