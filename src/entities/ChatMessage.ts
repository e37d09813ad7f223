import { asObject, checkDate, readDateStamp, readIdNumber, readText } from './json';
import { hideSecretsOfClass } from '../utils/hideSecrets';
import { dateOfStamp, formatLocalDateTime, stampOf } from '../utils/localDateTime';
import { MessageType, readMessageType } from './MessageType';

export { MessageType };

/** The sender value of the support side. */
const SUPPORT_SENDER = 'im';

// Account ids are texts elsewhere; a server that sends the number means the same account.
function readAccountId(value: unknown): string | undefined {
  const id = typeof value === 'number' ? readIdNumber(value, 'account_id') : undefined;
  return id === undefined ? readText(value, 'account_id') : String(id);
}

/** One message of a chat with the provider's staff; built on the device it has no id. */
export class ChatMessage {
  readonly #accountId: string | undefined;
  // A history's thousands keep the server's wall-clock stamp; the Date is built when asked for.
  #createdAt: Date | number | undefined;

  constructor(
    readonly text: string,
    /**
     * When it was written: a Date, or the wall-clock stamp yyyyMMddHHmmss the server sent
     * (`localDateTimeStamp`); undefined when it sent none.
     */
    createdAt: Date | number | undefined,
    readonly type?: MessageType,
    readonly id?: number,
    readonly sender?: string,
    accountId?: string,
  ) {
    this.#createdAt = createdAt;
    this.#accountId = accountId;
  }

  /** Not a valid date when the server sent none: such a message shows no time and no day. */
  get createdAt(): Date {
    const created = this.#createdAt;
    if (created instanceof Date) return created;
    const date = created === undefined ? new Date(Number.NaN) : dateOfStamp(created);
    this.#createdAt = date;
    return date;
  }

  /** When it was written as the wall-clock stamp yyyyMMddHHmmss, or undefined without a date. */
  get stamp(): number | undefined {
    const created = this.#createdAt;
    if (typeof created === 'number' || created === undefined) return created;
    return Number.isNaN(created.getTime()) ? undefined : stampOf(created);
  }

  /** The local day it was written as yyyyMMdd, or undefined when it has no date. */
  get day(): number | undefined {
    const stamp = this.stamp;
    return stamp === undefined ? undefined : Math.floor(stamp / 1e6);
  }

  /** In a restore chat the request's id, which opens it without a session: never printed. */
  get accountId(): string | undefined {
    return this.#accountId;
  }

  static fromJson(value: unknown): ChatMessage {
    const json = asObject(value);
    readIdNumber(json.line_id, 'line_id');
    checkDate(json.updated_at, 'updated_at');
    return new ChatMessage(
      // A message without a body is shown empty rather than losing the whole history.
      readText(json.text, 'text') ?? '',
      readDateStamp(json.created_at, 'created_at'),
      readMessageType(json.type, 'type'),
      readIdNumber(json.id, 'id'),
      readText(json.sender, 'sender'),
      readAccountId(json.account_id),
    );
  }

  /** The server's form of the message, as `fromJson` reads it back. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      text: this.text,
      sender: this.sender ?? null,
      account_id: this.accountId ?? null,
      created_at: Number.isNaN(this.createdAt.getTime())
        ? null
        : formatLocalDateTime(this.createdAt),
      type: this.type ?? null,
    };
  }

  /** Everything not written by the support side is the subscriber's, own messages included. */
  get senderIsUser(): boolean {
    return this.sender !== SUPPORT_SENDER;
  }

  // The body stays out: a text form goes to logs.
  toString(): string {
    return `ChatMessage { id: ${this.id}, type: ${this.type} }`;
  }
}

hideSecretsOfClass(ChatMessage.prototype, ['accountId']);
