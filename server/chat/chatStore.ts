import { buildChatHistories } from '../fixtures/chatHistories';
import { formatLocalDateTime } from '../localDate';
import type { ChatMessageJson, MessageType } from './messages';

interface ChatLine {
  id: number;
  /** Oldest first. */
  messages: ChatMessageJson[];
}

// New messages are numbered from the clock, a thousand a millisecond at most, so that a server
// started again or reset never hands out an id that a client kept from before.
const IDS_PER_MS = 1000;

/** Chat messages of every account, seeded; back to the seed on reset. */
export class ChatStore {
  private lines = new Map<string, ChatLine>();
  private nextMessageId = 0;

  constructor(private readonly now: () => Date) {
    this.reset();
  }

  reset(): void {
    this.lines = new Map();
    // The seed keeps small ids of its own, the same in every run.
    let seedId = 1;
    for (const [accountId, seed] of buildChatHistories(this.now())) {
      const line = this.lineOf(accountId);
      for (const message of seed) {
        line.messages.push(this.message(accountId, line, message, seedId++));
      }
    }
    this.nextMessageId = Math.max(this.nextMessageId, seedId, this.now().getTime() * IDS_PER_MS);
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
    const message = this.message(
      accountId,
      line,
      { ...fields, at: this.now() },
      this.nextMessageId++,
    );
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
    id: number,
  ): ChatMessageJson {
    const at = formatLocalDateTime(fields.at);
    return {
      id,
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
