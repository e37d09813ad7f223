import { StoreKeys } from '../../constants/storeKeys';
import { secureStore } from '../../platform/secureStore';

/** The id of the subscriber's open password-restore request, kept on the device. */
export class RestorePasswordIdRepository {
  private readonly store = secureStore;

  persistRestoreId(id: string): Promise<void> {
    return this.store.write(StoreKeys.restorePasswordUuid, id);
  }

  getSavedRestoreId(): Promise<string | null> {
    return this.store.read(StoreKeys.restorePasswordUuid);
  }

  async hasRestoreId(): Promise<boolean> {
    return (await this.getSavedRestoreId()) !== null;
  }

  deleteSavedRestoreId(): Promise<void> {
    return this.store.delete(StoreKeys.restorePasswordUuid);
  }
}
