import { Equatable } from '../../bloc';
import type { ChatMessage } from '../../entities/ChatMessage';
import { hideSecrets } from '../../utils/hideSecrets';

export abstract class ChatEvent extends Equatable {}

/** Opens the restore chat: right after a request with its first message, else from the store. */
export class InitChat extends ChatEvent {
  readonly uuid!: string | undefined;

  constructor(
    readonly initialMessage?: ChatMessage,
    uuid?: string,
  ) {
    super();
    // The id opens the conversation without a session: kept out of every printed form.
    hideSecrets(this, { uuid });
  }
  override get props() {
    return [this.initialMessage, this.uuid];
  }
}

export class SendMessage extends ChatEvent {
  constructor(readonly message: string) {
    super();
  }
  override get props() {
    return [this.message];
  }
}

export class MessageReceived extends ChatEvent {
  constructor(readonly message: ChatMessage) {
    super();
  }
  override get props() {
    return [this.message];
  }
}
