import { Bloc, type Emitter } from '../../bloc';
import { Account } from '../../entities/Account';
import { readDataList } from '../../entities/json';
import { NoAccountsException } from '../../exceptions/NoAccountsException';
import { getData } from '../../services/api/getData';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { LastKnownRepository } from '../lastKnown/LastKnownRepository';
import { type AccountEvent, ChangeAccount, FetchAccount, RefreshAccount } from './accountEvents';
import { AccountRepository } from './AccountRepository';
import {
  AccountEmpty,
  AccountError,
  AccountLastKnown,
  AccountLoaded,
  AccountLoading,
  AccountRefreshed,
  type AccountState,
  AccountUninitialized,
} from './accountStates';

const FAILURE = 'Error fetching account';
const KEPT = 'accounts';

/** The subscriber's accounts and which of them is current. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  private readonly repository = new AccountRepository();
  private readonly lastKnown = new LastKnownRepository();

  constructor() {
    super(new AccountUninitialized());

    this.on(ChangeAccount, async (event) => {
      await this.repository.persistCurrentAccountId(event.id);
      this.add(new FetchAccount());
    });

    this.on(FetchAccount, async (_event, emit) => {
      emit(new AccountLoading());
      await this.load(emit, AccountLoaded);
    });

    this.on(RefreshAccount, (_event, emit) => this.load(emit, AccountRefreshed));
  }

  private async load(emit: Emitter<AccountState>, Loaded: typeof AccountLoaded): Promise<void> {
    try {
      const body = await getData('subscriber/accounts', FAILURE);
      const accounts = readDataList(body, Account.fromJson);
      emit(new Loaded(await this.currentAccountOf(accounts), accounts));
      await this.lastKnown.save(KEPT, body);
    } catch (error) {
      new ErrorLogger().log(error);
      const kept = await this.lastKnown.instead(error, KEPT, async (body) => {
        const accounts = readDataList(body, Account.fromJson);
        return { accounts, account: await this.currentAccountOf(accounts) };
      });
      if (kept) emit(new AccountLastKnown(kept.value.account, kept.value.accounts, kept.savedAt));
      else emit(error instanceof NoAccountsException ? new AccountEmpty() : new AccountError());
    }
  }

  private async currentAccountOf(accounts: readonly Account[]): Promise<Account> {
    const storedId = await this.repository.getCurrentAccountId();
    const chosen =
      storedId === null ? undefined : accounts.find((account) => account.id === storedId);
    if (storedId !== null && !chosen) await this.repository.deleteCurrentAccountId();
    const current = chosen ?? accounts[0];
    if (!current) throw new NoAccountsException(FAILURE);
    return current;
  }
}
