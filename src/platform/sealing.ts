import { gcm } from '@noble/ciphers/aes.js';

import { UnreadableValueException } from '../exceptions/UnreadableValueException';
import { utf8DecodeLenient, utf8Encode } from '../utils/utf8';

export const KEY_BYTES = 32;
const NONCE_BYTES = 12;

/** What each record is bound to: its name, so a file moved to another name does not open. */
const boundTo = (name: string) => utf8Encode(`sealed-record/1/${name}`);

/** AES-256-GCM of `plain` under `key`: the nonce, then the cipher text with its tag. */
export function seal(key: Uint8Array, name: string, plain: string, nonce: Uint8Array): Uint8Array {
  const sealed = gcm(key, nonce, boundTo(name)).encrypt(utf8Encode(plain));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return out;
}

export function unseal(key: Uint8Array, name: string, bytes: Uint8Array): string {
  try {
    const plain = gcm(key, bytes.subarray(0, NONCE_BYTES), boundTo(name)).decrypt(
      bytes.subarray(NONCE_BYTES),
    );
    return utf8DecodeLenient(plain);
  } catch {
    throw new UnreadableValueException(name);
  }
}

export { NONCE_BYTES };
