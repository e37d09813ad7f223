import type { ChatMessage } from '../../entities/ChatMessage';

export type ChatRow =
  { kind: 'day'; key: string; date: Date } | { kind: 'message'; key: string; message: ChatMessage };

const dayOf = (date: Date) =>
  Number.isNaN(date.getTime())
    ? 'undated'
    : `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** The messages oldest first, each day headed by its date; a message without a date heads none. */
export function chatRows(messages: readonly ChatMessage[]): ChatRow[] {
  const rows: ChatRow[] = [];
  let day: string | undefined;
  messages.forEach((message, index) => {
    const today = dayOf(message.createdAt);
    if (today !== day && today !== 'undated') {
      rows.push({ kind: 'day', key: `day-${today}-${index}`, date: message.createdAt });
    }
    day = today;
    rows.push({ kind: 'message', key: `message-${index}`, message });
  });
  return rows;
}
