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
  override get props(): readonly unknown[] {
    return [this.account, ...this.accounts];
  }
  override toString() {
    return `${this.constructor.name} { account: ${this.account} }`;
  }
}

/** Loaded again by a refresh; every reader of `AccountLoaded` accepts it too. */
export class AccountRefreshed extends AccountLoaded {}

/**
 * Kept from the last load, shown because the network is gone: `savedAt` is when the server
 * gave it. A kind of `AccountLoaded`, so every screen still shows the accounts.
 */
export class AccountLastKnown extends AccountLoaded {
  constructor(
    account: Account,
    accounts: readonly Account[],
    readonly savedAt: Date,
  ) {
    super(account, accounts);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.savedAt.getTime()];
  }
}

export class AccountError extends AccountState {}

/**
 * The login has no accounts: a kind of `AccountError` (there is nothing to show), which the
 * screens tell apart to say so and point to support instead of a network failure.
 */
export class AccountEmpty extends AccountError {}
