import { Equatable } from '../../bloc';

export abstract class AccountEvent extends Equatable {}

export class FetchAccount extends AccountEvent {}

export class RefreshAccount extends AccountEvent {}

export class ChangeAccount extends AccountEvent {
  constructor(readonly id: string) {
    super();
  }
}
