import { StoreKeys } from '../../constants/storeKeys';
import { readOrDrop } from '../../platform/readOrDrop';
import { secureStore } from '../../platform/secureStore';

/**
 * The id of the subscriber's open password-restore request, kept on the device. Whoever holds
 * the id reads the restore conversation without a session, so it is kept like a secret.
 */
export class RestorePasswordIdRepository {
  private readonly store = secureStore;

  persistRestoreId(id: string): Promise<void> {
    return this.store.write(StoreKeys.restorePasswordUuid, id);
  }

  /** An unreadable value is dropped and reads as none. */
  getRestoreId(): Promise<string | null> {
    return readOrDrop(this.store, StoreKeys.restorePasswordUuid);
  }

  /** An empty stored value is no request. */
  async hasRestoreId(): Promise<boolean> {
    return Boolean(await this.getRestoreId());
  }

  deleteSavedRestoreId(): Promise<void> {
    return this.store.delete(StoreKeys.restorePasswordUuid);
  }
}
