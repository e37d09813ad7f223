import { UnreadableValueException } from '../exceptions/UnreadableValueException';
import type { SecureStore } from './secureStoreTypes';

// Values are encrypted with an AES-GCM key that the browser keeps non-extractable in IndexedDB,
// so neither web storage nor the database ever holds a secret in the clear. Each value is sealed
// together with its key name and the format, so a record moved to another key or edited does
// not open. Format 2 is what builds before the PIN lock's own records wrote; it still opens, and
// since the format is sealed too, a value cannot be passed off as an older one.
const DB_NAME = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';
const FORMAT = 3;
const FORMATS: readonly number[] = [2, FORMAT];
const IV_BYTES = 12;

type Sealed = { format: number; iv: Uint8Array; data: ArrayBuffer };

function isSealed(record: unknown): record is Sealed {
  const { format, iv, data } = (record ?? {}) as Partial<Sealed>;
  return (
    FORMATS.includes(format ?? 0) &&
    iv instanceof Uint8Array &&
    iv.length === IV_BYTES &&
    data instanceof ArrayBuffer
  );
}

/** What each value is bound to: the format and the key it is stored under. */
function boundTo(name: string, format: number): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`secure-store/${format}/${name}`);
}

async function seal(name: string, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundTo(name, FORMAT) },
    await key(),
    new TextEncoder().encode(value),
  );
  return { format: FORMAT, iv, data };
}

/** The value under `name` as stored, or undefined; one of an unknown form is unreadable. */
async function sealedValue(name: string): Promise<Sealed | undefined> {
  const sealed = await request<unknown>((await objectStore(VALUES, 'readonly')).get(name));
  if (sealed === undefined) return undefined;
  if (!isSealed(sealed)) throw new UnreadableValueException(name);
  return sealed;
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
    const sealed = await sealedValue(name);
    if (sealed === undefined) return null;
    const secret = await key();
    try {
      const plain = await crypto.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: sealed.iv as Uint8Array<ArrayBuffer>,
          additionalData: boundTo(name, sealed.format),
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
    const sealed = await seal(name, value);
    await request((await objectStore(VALUES, 'readwrite')).put(sealed, name));
  },
  async writeAll(entries) {
    // Sealed first: a transaction ends once it waits for anything but its own requests.
    const sealed = await Promise.all(
      Object.entries(entries).map(
        async ([name, value]) => [name, await seal(name, value)] as const,
      ),
    );
    const transaction = (await open()).transaction(VALUES, 'readwrite');
    const values = transaction.objectStore(VALUES);
    for (const [name, record] of sealed) values.put(record, name);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error);
    });
  },
  async delete(name) {
    await request((await objectStore(VALUES, 'readwrite')).delete(name));
  },
  async deleteAll() {
    await request((await objectStore(VALUES, 'readwrite')).clear());
  },
  async writtenByEarlierBuild(name) {
    const sealed = await sealedValue(name);
    return sealed !== undefined && sealed.format < FORMAT;
  },
};
