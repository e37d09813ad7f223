import { UnreadableValueException } from '../exceptions/UnreadableValueException';
import type { SecureStore } from './secureStoreTypes';

/**
 * For values whose loss costs nothing but a default: one that cannot be opened is removed and
 * reads as none. Other failures of the store pass unchanged.
 */
export async function readOrDrop(store: SecureStore, key: string): Promise<string | null> {
  try {
    return await store.read(key);
  } catch (error) {
    if (!(error instanceof UnreadableValueException)) throw error;
    await store.delete(key);
    return null;
  }
}
