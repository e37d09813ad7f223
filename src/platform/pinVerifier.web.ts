import { base64 } from '@scure/base';

import { FormatException } from '../exceptions/FormatException';
import type { PinVerifier } from './pinVerifierTypes';

// The page's own key opens every value of the web store, so the store keeps a salted slow hash
// of the code, never the code: PBKDF2 with HMAC-SHA-256 at the iteration count OWASP gives.
const KIND = 'pbkdf2-sha256';
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const RECORD = /^pbkdf2-sha256\$(\d{6,9})\$([A-Za-z0-9+/]{22}==)\$([A-Za-z0-9+/]{43}=)$/;

async function hash(code: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(code),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

export const pinVerifier: PinVerifier = {
  async create(code) {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const digest = await hash(code, salt, PBKDF2_ITERATIONS);
    return [KIND, PBKDF2_ITERATIONS, base64.encode(salt), base64.encode(digest)].join('$');
  },
  async matches(record, code) {
    const match = RECORD.exec(record);
    const iterations = Number(match?.[1]);
    if (!match || iterations < PBKDF2_ITERATIONS)
      throw new FormatException('Unreadable PIN record');
    const salt = base64.decode(match[2]) as Uint8Array<ArrayBuffer>;
    const expected = base64.decode(match[3]);
    const actual = await hash(code, salt, iterations);
    let difference = 0;
    for (let i = 0; i < expected.length; i++) difference |= expected[i] ^ actual[i];
    return difference === 0;
  },
};
