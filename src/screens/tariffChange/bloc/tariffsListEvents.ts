import { Equatable } from '../../../bloc';

export class FetchTariffs extends Equatable {
  constructor(
    readonly accountId: number,
    readonly serviceId: number | undefined,
  ) {
    super();
  }
  override get props() {
    return [this.accountId, this.serviceId];
  }
}
