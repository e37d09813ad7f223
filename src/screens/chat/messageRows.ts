import type { ChatMessage } from '../../entities/ChatMessage';

/** One row of the chat: a message, and whether it opens a new day (a separator above it). */
export type MessageRow = { readonly message: ChatMessage; readonly dayStart: boolean };

/**
 * The rows of the messages from `from` on, in the list's order, oldest first; a message without
 * a date opens no day. Only the rows drawn are made: a chat holds thousands.
 */
export function messageRows(messages: readonly ChatMessage[], from = 0): MessageRow[] {
  let previous: number | undefined;
  for (let i = from - 1; i >= 0 && previous === undefined; i--) previous = messages[i].day;
  const rows: MessageRow[] = [];
  for (let i = Math.max(0, from); i < messages.length; i++) {
    const message = messages[i];
    const day = message.day;
    rows.push({ message, dayStart: day !== undefined && day !== previous });
    if (day !== undefined) previous = day;
  }
  return rows;
}

const localKeys = new WeakMap<ChatMessage, string>();
let nextLocalKey = 0;

/** A stable key: the server id, or one made for a message built on this device. */
export function messageKey(message: ChatMessage): string {
  if (message.id !== undefined) return `m${message.id}`;
  let key = localKeys.get(message);
  if (key === undefined) {
    key = `local${nextLocalKey++}`;
    localKeys.set(message, key);
  }
  return key;
}
