import type { SecureStore } from '../secureStoreTypes';

/** In-memory secure store for tests; `failing` makes the next calls of a kind fail. */
export const memory = new Map<string, string>();
export const failing = { read: false, write: false, delete: false };

export const secureStore: SecureStore = {
  async read(key) {
    if (failing.read) throw new Error('secure store unreadable');
    return memory.get(key) ?? null;
  },
  async write(key, value) {
    if (failing.write) throw new Error('secure store unwritable');
    memory.set(key, value);
  },
  async delete(key) {
    if (failing.delete) throw new Error('secure store: delete failed');
    memory.delete(key);
  },
  async deleteAll() {
    if (failing.delete) throw new Error('secure store: delete failed');
    memory.clear();
  },
};

export function resetMemorySecureStore(): void {
  memory.clear();
  Object.assign(failing, { read: false, write: false, delete: false });
}
