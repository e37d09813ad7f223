import * as SecureStoreModule from 'expo-secure-store';

import { APP_STORE_KEYS } from '../constants/storeKeys';
import type { SecureStore } from './secureStoreTypes';

// Readable only while the device is unlocked, and never moved to a backup or another device.
const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const secureStore: SecureStore = {
  read: (key) => SecureStoreModule.getItemAsync(key, options),
  write: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
  // The platform store writes one key at a time.
  writeAll: async (entries) => {
    for (const [key, value] of Object.entries(entries))
      await SecureStoreModule.setItemAsync(key, value, options);
  },
  delete: (key) => SecureStoreModule.deleteItemAsync(key, options),
  // The platform store cannot list its keys, so the app deletes each key it owns.
  deleteAll: async () => {
    for (const key of APP_STORE_KEYS) await SecureStoreModule.deleteItemAsync(key, options);
  },
  // Its values carry no mark of the build that wrote them.
  writtenByEarlierBuild: async (key) =>
    (await SecureStoreModule.getItemAsync(key, options)) !== null,
};
