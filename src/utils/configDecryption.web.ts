import { FormatException } from '../exceptions/FormatException';
import { utf8DecodeLenient, utf8Encode } from './utf8';

// RFC 4648 Base64 with padding and nothing else: `atob` alone would skip line breaks and blanks.
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

async function decryptAesCbc(base64Text: string, key: string, iv: string): Promise<ArrayBuffer> {
  if (typeof base64Text !== 'string' || !STRICT_BASE64.test(base64Text))
    throw new SyntaxError('Not a Base64 text');
  const encrypted = Uint8Array.from(atob(base64Text), (char) => char.charCodeAt(0));
  const aesKey = await crypto.subtle.importKey('raw', utf8Encode(key), 'AES-CBC', false, [
    'decrypt',
  ]);
  return crypto.subtle.decrypt({ name: 'AES-CBC', iv: utf8Encode(iv) }, aesKey, encrypted);
}

/**
 * Text of an encrypted configuration asset: Base64 (strict, no line breaks) of AES-256-CBC with
 * PKCS#7 padding, decrypted by the browser's own AES. Fails with a FormatException on bad Base64,
 * a wrong key length or padding.
 */
export async function decryptConfig(base64Text: string, key: string, iv: string): Promise<string> {
  let plain: ArrayBuffer;
  try {
    plain = await decryptAesCbc(base64Text, key, iv);
  } catch {
    throw new FormatException('The encrypted configuration cannot be read');
  }
  return utf8DecodeLenient(new Uint8Array(plain));
}
