import { Equatable } from '../../../bloc';

export class ChangeTariff extends Equatable {
  constructor(
    readonly accountId: number,
    readonly serviceId: number | undefined,
    readonly tariffId: string | undefined,
  ) {
    super();
  }
  override get props() {
    return [this.accountId, this.serviceId, this.tariffId];
  }
}
