import { buildChatHistories } from '../fixtures/chatHistories';
import { formatLocalDateTime } from '../localDate';
import type { ChatMessageJson, MessageType } from './messages';

interface ChatLine {
  id: number;
  /** Oldest first. */
  messages: ChatMessageJson[];
}

/** Chat messages of every account, seeded; back to the seed on reset. */
export class ChatStore {
  private lines = new Map<string, ChatLine>();
  private nextMessageId = 1;

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    this.lines = new Map();
    this.nextMessageId = 1;
    for (const [accountId, seed] of buildChatHistories(this.now())) {
      const line = this.lineOf(accountId);
      for (const message of seed) line.messages.push(this.message(accountId, line, message));
    }
  }

  /** Oldest first; empty for an account without messages. */
  history(accountId: string): readonly ChatMessageJson[] {
    return this.lines.get(accountId)?.messages ?? [];
  }

  add(
    accountId: string,
    fields: { text: string; sender: string; type: MessageType },
  ): ChatMessageJson {
    const line = this.lineOf(accountId);
    const message = this.message(accountId, line, { ...fields, at: this.now() });
    line.messages.push(message);
    return message;
  }

  private lineOf(accountId: string): ChatLine {
    let line = this.lines.get(accountId);
    if (!line) {
      line = { id: this.lines.size + 1, messages: [] };
      this.lines.set(accountId, line);
    }
    return line;
  }

  private message(
    accountId: string,
    line: ChatLine,
    fields: { text: string; sender: string; type: MessageType; at: Date },
  ): ChatMessageJson {
    const at = formatLocalDateTime(fields.at);
    return {
      id: this.nextMessageId++,
      line_id: line.id,
      text: fields.text,
      sender: fields.sender,
      account_id: accountId,
      created_at: at,
      updated_at: at,
      type: fields.type,
    };
  }
}
