import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { utf8Encode } from './utf8';

/** An encrypted configuration asset of `plainText`, for the build script that writes it. */
export function encryptConfig(plainText: string, key: string, iv: string): string {
  return base64.encode(cbc(utf8Encode(key), utf8Encode(iv)).encrypt(utf8Encode(plainText)));
}
