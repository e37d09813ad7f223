import { HttpError, isJsonObject } from '../errors';
import { isMessageType, type MessageType, MESSAGE_TYPES } from './messages';

export const MAX_TEXT_LENGTH = 4000;
const MAX_URL_LENGTH = 2048;

function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A message to send: 400 for a body that is no JSON object, 422 for a field out of bounds. */
export function readMessage(body: unknown): { text: string; type: MessageType } {
  if (!isJsonObject(body)) throw new HttpError(400, 'bad_request', 'Body must be a JSON object');
  const { text, type } = body;
  if (!isMessageType(type)) {
    throw new HttpError(422, 'invalid_type', `"type" must be one of ${MESSAGE_TYPES.join(', ')}`);
  }
  if (typeof text !== 'string' || text.trim() === '') {
    throw new HttpError(422, 'invalid_text', '"text" must be a non-empty text');
  }
  if (type === 'text' && text.length > MAX_TEXT_LENGTH) {
    throw new HttpError(422, 'invalid_text', `"text" may be at most ${MAX_TEXT_LENGTH} characters`);
  }
  if (type !== 'text' && (text.length > MAX_URL_LENGTH || !isWebUrl(text))) {
    throw new HttpError(422, 'invalid_text', `A ${type} message's "text" must be its http(s) URL`);
  }
  return { text, type };
}
