import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { HttpError, isJsonObject } from '../errors';
import { MAX_MESSAGE_LENGTH } from './restorePassword';

/** The staff side of the restore chats, for development and tests. */
export function devRestoreRoutes(dev: FastifyInstance, context: ServerContext) {
  const { restore } = context;

  dev.get('/restore-requests', async () => ({ data: restore.requests() }));

  // {"text"}: a message from staff, stored and broadcast on the request's channel.
  dev.post<{ Params: { id: string } }>('/restore-password/:id/messages', async (request) => {
    const body = request.body;
    const text = isJsonObject(body) ? body.text : undefined;
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_MESSAGE_LENGTH) {
      throw new HttpError(
        400,
        'bad_request',
        `"text" must be a non-empty text of at most ${MAX_MESSAGE_LENGTH} characters`,
      );
    }
    const message = restore.answer(request.params.id, text);
    if (!message) throw new HttpError(404, 'not_found', 'No such restore request');
    return { data: message };
  });
}
