import { Equatable } from '../../../bloc';

export class SendBlockServices extends Equatable {
  constructor(readonly accountId: string | undefined) {
    super();
  }
  override get props() {
    return [this.accountId];
  }
}
