export interface SupportMessage {
  seq: number;
  receivedAt: string;
  /** The signed-in sender, or null for a message from the login screen. */
  subscriberId: string | null;
  account: string | null;
  email: string;
  phoneNumber: string;
  message: string;
}

/** The messages to support that the server took, oldest first, until a reset. */
export class SupportOutbox {
  private messages: SupportMessage[] = [];
  private seq = 0;

  constructor(private readonly capacity: number) {}

  add(message: Omit<SupportMessage, 'seq'>): SupportMessage {
    const stored = { seq: ++this.seq, ...message };
    this.messages.push(stored);
    if (this.messages.length > this.capacity) this.messages.shift();
    return stored;
  }

  list(): SupportMessage[] {
    return this.messages.map((message) => ({ ...message }));
  }

  clear(): void {
    this.messages = [];
    this.seq = 0;
  }
}
