import { API_PREFIX } from '../apiPath';

export const MESSAGE_TYPES = ['text', 'file', 'image'] as const;
export type MessageType = (typeof MESSAGE_TYPES)[number];

/** The support side; every other sender is the subscriber's. */
export const SUPPORT_SENDER = 'im';
export const SUBSCRIBER_SENDER = 'client';

/** One chat message as the API and the broadcast channel carry it. */
export interface ChatMessageJson {
  id: number;
  line_id: number;
  /** The text, or for files and images their URL. */
  text: string;
  sender: string;
  account_id: string;
  created_at: string;
  updated_at: string;
  type: MessageType;
}

/** Where the files of file and image messages are served, below this server's origin. */
export const CHAT_FILES_PATH = `${API_PREFIX}/chat/files/`;

export function chatFilePath(name: string): string {
  return CHAT_FILES_PATH + encodeURIComponent(name);
}

export function isMessageType(value: unknown): value is MessageType {
  return MESSAGE_TYPES.includes(value as MessageType);
}

/**
 * The message as sent to a client: a file kept as a path of this server becomes a URL of the
 * origin the client reached the server by.
 */
export function messageFor(message: ChatMessageJson, origin: string): ChatMessageJson {
  return message.type !== 'text' && message.text.startsWith('/')
    ? { ...message, text: origin + message.text }
    : message;
}
