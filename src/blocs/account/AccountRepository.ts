import { StoreKeys } from '../../constants/storeKeys';
import { readOrDrop } from '../../platform/readOrDrop';
import { secureStore } from '../../platform/secureStore';

/** Remembers which account the subscriber chose, across launches and sign-outs. */
export class AccountRepository {
  private readonly store = secureStore;

  /** An unreadable value is dropped and reads as none. */
  getCurrentAccountId(): Promise<string | null> {
    return readOrDrop(this.store, StoreKeys.currentAccountId);
  }

  persistCurrentAccountId(id: string): Promise<void> {
    return this.store.write(StoreKeys.currentAccountId, id);
  }

  deleteCurrentAccountId(): Promise<void> {
    return this.store.delete(StoreKeys.currentAccountId);
  }
}
