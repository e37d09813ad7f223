import { base64 } from '@scure/base';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';

import { secureStore } from './secureStore';
import { KEY_BYTES, NONCE_BYTES, seal, unseal } from './sealing';
import type { SealedRecords } from './sealedRecordsTypes';

// The key store holds only small values: a record is a file of the app's own documents,
// AES-256-GCM sealed under a key of its own that the secure store keeps under "<name>_key"
// (one of the app's store keys, so wiping the store leaves the file unreadable). Records named
// "<name>.<part>" are parts of "<name>" and share its key: deleting "<name>" ends them all.
const fileOf = (name: string) => new File(Paths.document, `${name}.sealed`);
const ownerOf = (name: string) => name.split('.')[0];
const keyNameOf = (name: string) => `${ownerOf(name)}_key`;

async function keyOf(name: string, create: boolean): Promise<Uint8Array | null> {
  const stored = await secureStore.read(keyNameOf(name));
  if (stored !== null) return base64.decode(stored);
  if (!create) return null;
  const key = getRandomBytes(KEY_BYTES);
  await secureStore.write(keyNameOf(name), base64.encode(key));
  return key;
}

export const sealedRecords: SealedRecords = {
  async read(name) {
    const file = fileOf(name);
    if (!file.exists) return null;
    const key = await keyOf(name, false);
    // A file whose key is gone can never open again.
    if (key === null) {
      file.delete();
      return null;
    }
    return unseal(key, name, await file.bytes());
  },
  async write(name, value) {
    const key = await keyOf(name, true);
    fileOf(name).write(seal(key!, name, value, getRandomBytes(NONCE_BYTES)));
  },
  async delete(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
    if (ownerOf(name) === name) await secureStore.delete(keyNameOf(name));
  },
};
