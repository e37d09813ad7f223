import { Equatable } from '../../../bloc';

export abstract class ServicesEvent extends Equatable {}

export class FetchServices extends ServicesEvent {
  constructor(readonly accountId: number) {
    super();
  }
  override get props() {
    return [this.accountId];
  }
}

/** Reloads the account of the last `FetchServices`. */
export class RefreshServices extends ServicesEvent {}
