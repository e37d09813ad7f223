import { UnreadableValueException } from '../../exceptions/UnreadableValueException';
import type { SecureStore } from '../secureStoreTypes';

/**
 * In-memory secure store for tests; `failing` makes the next calls of a kind fail, and a key in
 * `unreadable` reads as a value that is there but cannot be opened. Values put straight into
 * `memory` stand for what an earlier build left; those the store writes, for this build's.
 */
export const memory = new Map<string, string>();
export const failing = { read: false, write: false, delete: false };
export const unreadable = new Set<string>();
const writtenHere = new Set<string>();

export const secureStore: SecureStore = {
  async read(key) {
    if (failing.read) throw new Error('secure store unreadable');
    if (unreadable.has(key)) throw new UnreadableValueException(key);
    return memory.get(key) ?? null;
  },
  async write(key, value) {
    if (failing.write) throw new Error('secure store unwritable');
    unreadable.delete(key);
    memory.set(key, value);
    writtenHere.add(key);
  },
  async writeAll(entries) {
    if (failing.write) throw new Error('secure store unwritable');
    for (const [key, value] of Object.entries(entries)) await this.write(key, value);
  },
  async delete(key) {
    if (failing.delete) throw new Error('secure store: delete failed');
    unreadable.delete(key);
    memory.delete(key);
    writtenHere.delete(key);
  },
  async deleteAll() {
    if (failing.delete) throw new Error('secure store: delete failed');
    unreadable.clear();
    memory.clear();
    writtenHere.clear();
  },
  async writtenByEarlierBuild(key) {
    if (failing.read) throw new Error('secure store unreadable');
    if (unreadable.has(key)) throw new UnreadableValueException(key);
    return memory.has(key) && !writtenHere.has(key);
  },
};

export function resetMemorySecureStore(): void {
  memory.clear();
  unreadable.clear();
  writtenHere.clear();
  Object.assign(failing, { read: false, write: false, delete: false });
}
