import { Equatable } from '../../../bloc';
import type { SupportEmail } from '../../../entities/SupportEmail';

export class SendEmail extends Equatable {
  constructor(readonly email: SupportEmail) {
    super();
  }
  override get props() {
    return [this.email];
  }
}
