import { Equatable } from '../../bloc';
import type { Account } from '../../entities/Account';

export abstract class AccountState extends Equatable {}

export class AccountUninitialized extends AccountState {}

export class AccountLoading extends AccountState {}

export class AccountLoaded extends AccountState {
  constructor(
    readonly account: Account,
    readonly accounts: readonly Account[],
  ) {
    super();
  }
  override get props() {
    return [this.account, ...this.accounts];
  }
  override toString() {
    return `${this.constructor.name} { account: ${this.account} }`;
  }
}

/** Loaded again by a refresh; every reader of `AccountLoaded` accepts it too. */
export class AccountRefreshed extends AccountLoaded {}

export class AccountError extends AccountState {}
