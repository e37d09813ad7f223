import { StoreKeys } from '../../constants/storeKeys';
import { readOrDrop } from '../../platform/readOrDrop';
import { secureStore } from '../../platform/secureStore';

/** The subscriber's choice of language, kept on the device for later launches. */
export class LanguageRepository {
  private readonly store = secureStore;

  persistLocale(locale: string): Promise<void> {
    return this.store.write(StoreKeys.languageLocale, locale);
  }

  /** What start-up reads; an unreadable value is dropped and reads as none. */
  getSavedLocale(): Promise<string | null> {
    return readOrDrop(this.store, StoreKeys.languageLocale);
  }
}
