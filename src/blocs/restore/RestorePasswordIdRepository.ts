import { StoreKeys } from '../../constants/storeKeys';
import { readOrDrop } from '../../platform/readOrDrop';
import { secureStore } from '../../platform/secureStore';

/** The id of the subscriber's open password-restore request, kept on the device. */
export class RestorePasswordIdRepository {
  private readonly store = secureStore;

  persistRestoreId(id: string): Promise<void> {
    return this.store.write(StoreKeys.restorePasswordUuid, id);
  }

  /** An unreadable value is dropped and reads as none. */
  getSavedRestoreId(): Promise<string | null> {
    return readOrDrop(this.store, StoreKeys.restorePasswordUuid);
  }

  async hasRestoreId(): Promise<boolean> {
    return (await this.getSavedRestoreId()) !== null;
  }

  deleteSavedRestoreId(): Promise<void> {
    return this.store.delete(StoreKeys.restorePasswordUuid);
  }
}
