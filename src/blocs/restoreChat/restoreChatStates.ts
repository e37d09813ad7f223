import { Equatable } from '../../bloc';
import type { ChatMessage } from '../../entities/ChatMessage';

export abstract class ChatState extends Equatable {}
export class ChatUninitialized extends ChatState {}
export class ChatLoading extends ChatState {}
export class ChatLoaded extends ChatState {
  constructor(readonly messages: readonly ChatMessage[]) {
    super();
  }
  override get props() {
    return [this.messages];
  }
}
export class ChatError extends ChatState {}
export class NewMessage extends ChatState {
  constructor(readonly message: ChatMessage) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
export class MessageSending extends ChatState {}
export class MessageSendingError extends ChatState {}
