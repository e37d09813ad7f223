import type { ChatMessage } from '../../entities/ChatMessage';

/** One row of the chat: a message, and whether it opens a new day (a separator above it). */
export type MessageRow = { readonly message: ChatMessage; readonly dayStart: boolean };

const dayOf = (date: Date | undefined) =>
  date === undefined || Number.isNaN(date.getTime())
    ? undefined
    : date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

/** The rows in the list's order, oldest first; a message without a date opens no day. */
export function messageRows(messages: readonly ChatMessage[]): MessageRow[] {
  let previous: number | undefined;
  return messages.map((message) => {
    const day = dayOf(message.createdAt);
    const dayStart = day !== undefined && day !== previous;
    if (day !== undefined) previous = day;
    return { message, dayStart };
  });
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
