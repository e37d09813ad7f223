import { Equatable } from '../../../bloc';
import type { ChatMessage } from '../../../entities/ChatMessage';
import { hideSecrets } from '../../../utils/hideSecrets';

export abstract class RestoreRequestState extends Equatable {}
export class RestoreRequestUninitialized extends RestoreRequestState {}
export class RestoreRequestLoading extends RestoreRequestState {}
export class RestoreRequestLoaded extends RestoreRequestState {
  readonly uuid!: string;

  constructor(
    /** The restore chat's first message. */
    readonly message: ChatMessage,
    uuid: string,
  ) {
    super();
    // The id opens the conversation without a session: kept out of every printed form.
    hideSecrets(this, { uuid });
  }
  override get props() {
    return [this.message, this.uuid];
  }
}
export class RestoreRequestError extends RestoreRequestState {}
