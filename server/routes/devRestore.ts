import type { FastifyInstance } from 'fastify';

import { chatFilePath, isMessageType } from '../chat/messages';
import type { ServerContext } from '../context';
import { HttpError, isJsonObject } from '../errors';
import { seedFilesOf } from '../fixtures/chatHistories';
import { originOf } from './chat';
import { MAX_MESSAGE_LENGTH } from './restorePassword';

/** The staff side of the restore chats, for development and tests. */
export function devRestoreRoutes(dev: FastifyInstance, context: ServerContext) {
  const { restore } = context;

  dev.get('/restore-requests', async () => ({ data: restore.requests() }));

  // {"type"?: "text" | "image" | "file", "text"?}: a message from staff, stored and broadcast on
  // the request's channel. A picture or a file without a text is a seed file of this server.
  dev.post<{ Params: { id: string } }>('/restore-password/:id/messages', async (request) => {
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const type = body.type ?? 'text';
    if (!isMessageType(type)) {
      throw new HttpError(400, 'bad_request', '"type" must be text, image or file');
    }
    const text =
      body.text === undefined && type !== 'text'
        ? originOf(request) + chatFilePath(seedFilesOf(type)[0].name)
        : body.text;
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_MESSAGE_LENGTH) {
      throw new HttpError(
        400,
        'bad_request',
        `"text" must be a non-empty text of at most ${MAX_MESSAGE_LENGTH} characters`,
      );
    }
    const message = restore.answer(request.params.id, text, type);
    if (!message) throw new HttpError(404, 'not_found', 'No such restore request');
    return { data: message };
  });
}
