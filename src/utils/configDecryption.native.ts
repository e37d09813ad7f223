import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { FormatException } from '../exceptions/FormatException';
import { utf8DecodeLenient, utf8Encode } from './utf8';

/**
 * Text of an encrypted configuration asset: Base64 (strict, no line breaks) of AES-256-CBC with
 * PKCS#7 padding. Fails with a FormatException on bad Base64, a wrong key length or padding.
 */
export async function decryptConfig(base64Text: string, key: string, iv: string): Promise<string> {
  let plain: Uint8Array;
  try {
    plain = cbc(utf8Encode(key), utf8Encode(iv)).decrypt(base64.decode(base64Text));
  } catch {
    throw new FormatException('The encrypted configuration cannot be read');
  }
  return utf8DecodeLenient(plain);
}
