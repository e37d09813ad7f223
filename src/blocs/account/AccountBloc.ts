import { Bloc, type Emitter } from '../../bloc';
import { Account } from '../../entities/Account';
import { readDataList } from '../../entities/json';
import { getData } from '../../services/api/getData';
import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { type AccountEvent, ChangeAccount, FetchAccount, RefreshAccount } from './accountEvents';
import { AccountRepository } from './AccountRepository';
import {
  AccountError,
  AccountLoaded,
  AccountLoading,
  AccountRefreshed,
  type AccountState,
  AccountUninitialized,
} from './accountStates';

const FAILURE = 'Error fetching account';

/** The subscriber's accounts and which of them is current. */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  private readonly repository = new AccountRepository();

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
      const accounts = await this.fetchAccounts();
      emit(new Loaded(await this.currentAccountOf(accounts), accounts));
    } catch (error) {
      new ErrorLogger().log(error);
      emit(new AccountError());
    }
  }

  private async fetchAccounts(): Promise<readonly Account[]> {
    return readDataList(await getData('subscriber/accounts', FAILURE), Account.fromJson);
  }

  private async currentAccountOf(accounts: readonly Account[]): Promise<Account> {
    const storedId = await this.repository.getCurrentAccountId();
    const chosen =
      storedId === null ? undefined : accounts.find((account) => account.id === storedId);
    if (storedId !== null && !chosen) await this.repository.deleteCurrentAccountId();
    const current = chosen ?? accounts[0];
    if (!current) throw new Error(`${FAILURE}: the subscriber has no accounts`);
    return current;
  }
}
