import { Equatable } from '../../bloc';
import type { ChatMessage } from '../../entities/ChatMessage';
import type { MessageModel } from '../../entities/MessageModel';

export abstract class ChatState extends Equatable {}

export class ChatUninitialized extends ChatState {}

export class ChatLoading extends ChatState {}

/** The whole list as it now stands: the screen replaces its copy with it. */
export class ChatLoaded extends ChatState {
  constructor(readonly messages: readonly ChatMessage[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** The chat as last seen, shown because the network is gone: nothing can be sent. */
export class ChatLastKnown extends ChatLoaded {
  constructor(
    messages: readonly ChatMessage[],
    readonly savedAt: Date,
  ) {
    super(messages);
  }
  override get props(): readonly unknown[] {
    return [this.messages, this.savedAt.getTime()];
  }
}

export class ChatError extends ChatState {}

/** One message appended to the list. */
export class NewMessage extends ChatState {
  constructor(readonly message: ChatMessage) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class MessageSending extends ChatState {}

export class MessageSendingError extends ChatState {}

export class MessageScopeSent extends ChatState {}

/** The parts of a group that did not go out: the failed one and all after it. */
export class MessageScopeError extends ChatState {
  constructor(readonly messages: readonly MessageModel[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.messages];
  }
}
