import { StoreKeys } from '../../constants/storeKeys';
import { secureStore } from '../../platform/secureStore';

/** Remembers which account the subscriber chose, across launches and sign-outs. */
export class AccountRepository {
  private readonly store = secureStore;

  getCurrentAccountId(): Promise<string | null> {
    return this.store.read(StoreKeys.currentAccountId);
  }

  persistCurrentAccountId(id: string): Promise<void> {
    return this.store.write(StoreKeys.currentAccountId, id);
  }

  deleteCurrentAccountId(): Promise<void> {
    return this.store.delete(StoreKeys.currentAccountId);
  }
}
