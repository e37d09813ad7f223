import type { ChatMessage } from '../../entities/ChatMessage';

/** What receiving a message did to the list. */
export type Received = 'ignored' | 'appended' | 'replaced';

// A server copy of the user's message waits this long for a device copy still queued behind it.
const UNCLAIMED_MS = 5 * 60 * 1000;

/** Whether two messages say the same thing from the same side: a device copy and its server copy. */
function sameContent(a: ChatMessage, b: ChatMessage): boolean {
  return a.text === b.text && a.type === b.type && a.senderIsUser === b.senderIsUser;
}

/**
 * The chat's list, which never shows a message twice: a server id already listed is not added
 * again, and the server's copy of a message sent from this device takes the place of the
 * device's copy. Every change makes a new list, so a screen can tell it from the old one.
 */
export class ChatLedger {
  private list: readonly ChatMessage[] = [];
  // The server ids listed, made when first asked: a history of thousands is shown before.
  private known: Set<number> | undefined;
  // Server copies of the user's messages that came before any device copy (a group's parts are
  // listed after the whole group went out), by id, with when they came.
  private unclaimed = new Map<number, number>();

  get messages(): readonly ChatMessage[] {
    return this.list;
  }

  /** A fresh list, as read from the history. */
  reset(messages: readonly ChatMessage[]): void {
    this.unclaimed.clear();
    this.set(messages);
  }

  /** A message sent from this device, listed once the server has accepted it. */
  appendOwn(message: ChatMessage): void {
    this.append(message);
  }

  /** A live message, or a device copy of a group part that the server accepted. */
  receive(message: ChatMessage, now = Date.now()): Received {
    this.forgetOld(now);
    if (message.id === undefined) return this.receiveOwn(message);
    if (this.ids.has(message.id)) return 'ignored';
    if (message.senderIsUser) {
      const index = this.list.findIndex((m) => m.id === undefined && sameContent(m, message));
      if (index >= 0) {
        this.set(this.list.map((m, i) => (i === index ? message : m)));
        return 'replaced';
      }
      this.unclaimed.set(message.id, now);
    }
    this.append(message);
    return 'appended';
  }

  /**
   * The history read again after the live channel was down: its messages in its order, then
   * what this list holds beyond it (device copies the history does not hold yet, live messages
   * newer than it). Whether the list changed.
   */
  mergeHistory(history: readonly ChatMessage[], now = Date.now()): boolean {
    const historyIds = new Set<number>();
    for (const m of history) if (m.id !== undefined) historyIds.add(m.id);
    // The history's messages this list does not know yet may be server copies of device copies.
    const fresh = history.filter((m) => m.id !== undefined && !this.ids.has(m.id));
    const extra: ChatMessage[] = [];
    for (const m of this.list) {
      if (m.id !== undefined) {
        if (!historyIds.has(m.id)) extra.push(m);
        continue;
      }
      const copy = fresh.findIndex((f) => sameContent(f, m));
      if (copy >= 0) fresh.splice(copy, 1);
      else extra.push(m);
    }
    for (const m of fresh) if (m.senderIsUser) this.unclaimed.set(m.id!, now);
    const merged = [...history, ...extra];
    const changed =
      merged.length !== this.list.length || merged.some((m, i) => !sameMessage(m, this.list[i]));
    if (changed) this.set(merged);
    return changed;
  }

  // A device copy whose server copy came first (and after the copy was made) is already listed.
  private receiveOwn(message: ChatMessage): Received {
    const made = message.createdAt.getTime() || 0;
    for (const [id, came] of this.unclaimed) {
      if (came < made) continue;
      const copy = this.list.find((m) => m.id === id);
      if (copy && sameContent(copy, message)) {
        this.unclaimed.delete(id);
        return 'ignored';
      }
    }
    this.append(message);
    return 'appended';
  }

  private forgetOld(now: number): void {
    for (const [id, came] of this.unclaimed)
      if (now - came > UNCLAIMED_MS) this.unclaimed.delete(id);
  }

  private get ids(): Set<number> {
    if (!this.known) {
      this.known = new Set();
      for (const m of this.list) if (m.id !== undefined) this.known.add(m.id);
    }
    return this.known;
  }

  private set(messages: readonly ChatMessage[]): void {
    this.list = messages;
    this.known = undefined;
  }

  private append(message: ChatMessage): void {
    this.list = [...this.list, message];
    if (message.id !== undefined) this.known?.add(message.id);
  }
}

function sameMessage(a: ChatMessage, b: ChatMessage | undefined): boolean {
  return a === b || (b !== undefined && a.id !== undefined && a.id === b.id);
}
