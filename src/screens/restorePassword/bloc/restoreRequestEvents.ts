import { Equatable } from '../../../bloc';
import type { RestoreRequest } from '../../../entities/RestoreRequest';

export class SendRestoreRequest extends Equatable {
  constructor(readonly request: RestoreRequest) {
    super();
  }
  override get props() {
    return [this.request];
  }
}
