import { Equatable } from '../../bloc';
import type { ChatMessage } from '../../entities/ChatMessage';
import type { MessageModel } from '../../entities/MessageModel';

export abstract class ChatEvent extends Equatable {}

/** Opens the chat of the account `id`: the history, then the live channel. */
export class InitChat extends ChatEvent {
  constructor(readonly id: string) {
    super();
  }
  override get props() {
    return [this.id];
  }
}

/** Sends one text message. */
export class SendMessage extends ChatEvent {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/** Sends a group of messages (a text, uploaded photos) in order. */
export class SendMessageScope extends ChatEvent {
  constructor(readonly messages: readonly MessageModel[]) {
    super();
  }
  override get props() {
    return [...this.messages];
  }
  override toString() {
    return 'SendMessages';
  }
}

/** Closes the live channel; the messages stay for the next visit. */
export class Dispose extends ChatEvent {}

/** A message arrived: live, or a part of a group send the server accepted. */
export class MessageReceived extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

/**
 * The live channel is up, at first or after a drop: what was written while it was not joined is
 * read from the history.
 */
export class ReloadChatHistory extends ChatEvent {}

/** The server would not let the live channel be joined (`status` as it gave it, as 403). */
export class ChannelRefused extends ChatEvent {
  constructor(
    readonly channel: string,
    readonly status: unknown,
  ) {
    super();
  }
  override get props() {
    return [this.channel, this.status];
  }
}
