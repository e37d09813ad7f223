import { UnreadableValueException } from '../exceptions/UnreadableValueException';
import type { SecureStore } from './secureStoreTypes';

// Values are encrypted with an AES-GCM key that the browser keeps non-extractable in IndexedDB,
// so neither web storage nor the database ever holds a secret in the clear. Each value is sealed
// together with its key name and the format, so a record moved to another key, edited, or left
// by an older format does not open.
const DB_NAME = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';
const FORMAT = 2;
const IV_BYTES = 12;

type Sealed = { format: typeof FORMAT; iv: Uint8Array; data: ArrayBuffer };

function isSealed(record: unknown): record is Sealed {
  const { format, iv, data } = (record ?? {}) as Partial<Sealed>;
  return (
    format === FORMAT &&
    iv instanceof Uint8Array &&
    iv.length === IV_BYTES &&
    data instanceof ArrayBuffer
  );
}

/** What each value is bound to: the format and the key it is stored under. */
function boundTo(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`secure-store/${FORMAT}/${name}`);
}

let database: Promise<IDBDatabase> | null = null;
let cryptoKey: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  database.catch(() => (database = null));
  return database;
}

async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await open()).transaction(name, mode).objectStore(name);
}

function key(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await request<CryptoKey | undefined>(
      (await objectStore(KEYS, 'readonly')).get(KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await request((await objectStore(KEYS, 'readwrite')).put(created, KEY_ID));
    return created;
  })();
  cryptoKey.catch(() => (cryptoKey = null));
  return cryptoKey;
}

export const secureStore: SecureStore = {
  async read(name) {
    const sealed = await request<unknown>((await objectStore(VALUES, 'readonly')).get(name));
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) throw new UnreadableValueException(name);
    const secret = await key();
    try {
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as Uint8Array<ArrayBuffer>,
          additionalData: boundTo(name),
        },
        secret,
        sealed.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new UnreadableValueException(name);
    }
  },
  async write(name, value) {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: boundTo(name) },
      await key(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { format: FORMAT, iv, data };
    await request((await objectStore(VALUES, 'readwrite')).put(sealed, name));
  },
  async delete(name) {
    await request((await objectStore(VALUES, 'readwrite')).delete(name));
  },
  async deleteAll() {
    await request((await objectStore(VALUES, 'readwrite')).clear());
  },
};
