import type { MessageType } from './MessageType';

/** One part of a group of messages to send: a text, or the URL of an uploaded file. */
export class MessageModel {
  constructor(
    readonly message: string,
    readonly type: MessageType,
  ) {}

  toString(): string {
    return `MessageModel { type: ${this.type} }`;
  }
}
