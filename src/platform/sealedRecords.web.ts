import { secureStore } from './secureStore';
import type { SealedRecords } from './sealedRecordsTypes';

// The web's secure store seals values of any size (AES-GCM, bound to their name).
export const sealedRecords: SealedRecords = {
  read: (name) => secureStore.read(name),
  write: (name, value) => secureStore.write(name, value),
  delete: (name) => secureStore.delete(name),
};
