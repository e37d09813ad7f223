import type { Account } from '../../entities/Account';
import { AccountLoaded, type AccountState } from './accountStates';

/** The current account when the accounts are loaded (or refreshed); undefined otherwise. */
export function currentAccountOf(state: AccountState): Account | undefined {
  return state instanceof AccountLoaded ? state.account : undefined;
}

/** The account's id as the whole number some requests take; NaN when it is not one. */
export function accountIdAsInteger(account: Account | undefined): number {
  return account?.id !== undefined && /^-?\d+$/.test(account.id) ? Number(account.id) : NaN;
}
