import { Equatable } from '../../../bloc';

export class SendUnblockServices extends Equatable {
  constructor(readonly accountId: string | undefined) {
    super();
  }
  override get props() {
    return [this.accountId];
  }
}
