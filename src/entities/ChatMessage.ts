import {
  asObject,
  checkDate,
  Enumeration,
  readDate,
  readEnum,
  readIdNumber,
  readNumber,
  readText,
} from './json';

/** What a chat message holds; the wire form is the bare name. */
export enum MessageType {
  text = 'text',
  file = 'file',
  image = 'image',
}

const MESSAGE_TYPES = new Enumeration(Object.values(MessageType));

/** The sender of the support side. */
const SUPPORT_SENDER = 'im';

/** One message of a chat with the provider's staff. */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly createdAt: Date,
    readonly type?: MessageType,
    readonly id?: number,
    readonly sender?: string,
    readonly accountId?: string,
  ) {}

  static fromJson(value: unknown): ChatMessage {
    const json = asObject(value);
    readNumber(json.line_id, 'line_id');
    checkDate(json.updated_at, 'updated_at');
    return new ChatMessage(
      readText(json.text, 'text') ?? '',
      readDate(json.created_at, 'created_at') ?? new Date(Number.NaN),
      readEnum(json.type, 'type', MESSAGE_TYPES),
      readIdNumber(json.id, 'id'),
      readText(json.sender, 'sender'),
      readText(json.account_id, 'account_id'),
    );
  }

  /** Everything not written by the support side is the subscriber's, own messages included. */
  get senderIsUser(): boolean {
    return this.sender !== SUPPORT_SENDER;
  }
}
