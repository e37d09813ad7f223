import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { utf8DecodeLenient, utf8Encode } from './utf8';

/**
 * Text of an encrypted configuration asset: Base64 (strict, no line breaks) of AES-256-CBC with
 * PKCS#7 padding. Fails on bad Base64, a wrong key length or padding.
 */
export function decryptConfig(base64Text: string, key: string, iv: string): string {
  const encrypted = base64.decode(base64Text);
  const plain = cbc(utf8Encode(key), utf8Encode(iv)).decrypt(encrypted);
  return utf8DecodeLenient(plain);
}

/** The reverse, for the build script that writes the encrypted asset. */
export function encryptConfig(plainText: string, key: string, iv: string): string {
  return base64.encode(cbc(utf8Encode(key), utf8Encode(iv)).encrypt(utf8Encode(plainText)));
}
