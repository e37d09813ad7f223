import type { FastifyInstance } from 'fastify';

import { chatFilePath, isMessageType, SUPPORT_SENDER } from '../chat/messages';
import { MAX_TEXT_LENGTH } from '../chat/readMessage';
import type { ServerContext } from '../context';
import { HttpError, isJsonObject } from '../errors';
import { seedFilesOf } from '../fixtures/chatHistories';
import { originOf } from './chat';

const DEFAULT_TEXT = 'Здравствуйте! Это служба поддержки.';

/** The support side of the chats and the live connections, for development and tests. */
export function devChatRoutes(dev: FastifyInstance, context: ServerContext) {
  const { store, chat, broadcaster } = context;

  // {"type"?: "text" | "image" | "file", "text"?}: without a text, a greeting or a seed file.
  dev.post<{ Params: { id: string } }>('/chat/:id/messages', async (request) => {
    const accountId = request.params.id;
    if (!store.hasAccount(accountId)) throw new HttpError(404, 'not_found', 'No such account');
    const body = request.body;
    if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
    const type = body.type ?? 'text';
    if (!isMessageType(type)) {
      throw new HttpError(400, 'bad_request', '"type" must be text, image or file');
    }
    const { text } = body;
    if (text !== undefined && (typeof text !== 'string' || text.trim() === '')) {
      throw new HttpError(400, 'bad_request', '"text" must be a non-empty text if given');
    }
    if (text !== undefined && text.length > MAX_TEXT_LENGTH) {
      throw new HttpError(
        400,
        'bad_request',
        `"text" may be at most ${MAX_TEXT_LENGTH} characters`,
      );
    }
    const fallback = type === 'text' ? DEFAULT_TEXT : chatFilePath(seedFilesOf(type)[0].name);
    const message = chat.post(
      accountId,
      { text: text ?? fallback, type, sender: SUPPORT_SENDER },
      originOf(request),
    );
    return { data: message };
  });

  dev.get('/broadcast/channels', async () => ({ data: await broadcaster.channels() }));

  dev.post('/broadcast/drop', async () => {
    const dropped = broadcaster.dropConnections();
    if (dropped === undefined) {
      throw new HttpError(
        409,
        'not_supported',
        "The live connections are an outside broadcast server's: restart it instead",
      );
    }
    return { data: { dropped } };
  });
}
