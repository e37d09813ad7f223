import { Equatable } from '../../../bloc';

export class SendPhoneRestoreRequest extends Equatable {
  constructor(readonly phone: string) {
    super();
  }
  override get props() {
    return [this.phone];
  }
}
