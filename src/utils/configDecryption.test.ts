import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { FormatException } from '../exceptions/FormatException';
import * as native from './configDecryption.native';
import * as web from './configDecryption.web';
import { encryptConfig } from './configEncryption';
import { utf8Encode } from './utf8';

const KEY = process.env.EXPO_PUBLIC_CONFIG_KEY!;
const IV = process.env.EXPO_PUBLIC_CONFIG_IV!;
const root = join(__dirname, '../..');
const shipped = readFileSync(join(root, 'config/config'), 'utf8');
const plain = readFileSync(join(root, 'config/config.json'), 'utf8');

// The web build decrypts with the browser's AES (Node has the same WebCrypto), devices with the
// library: both must read every asset alike.
const platforms = [
  ['devices', native.decryptConfig],
  ['the web', web.decryptConfig],
] as const;

describe.each(platforms)('on %s', (_name, decryptConfig) => {
  it('the shipped asset decrypts with the build settings to the plain document', async () => {
    expect(JSON.parse(await decryptConfig(shipped, KEY, IV))).toEqual(JSON.parse(plain));
  });

  it('keeps every character and replaces malformed UTF-8', async () => {
    const text = 'Привет, 👋 "x"';
    expect(await decryptConfig(encryptConfig(text, KEY, IV), KEY, IV)).toBe(text);
    const malformed = cbc(utf8Encode(KEY), utf8Encode(IV)).encrypt(Uint8Array.of(0x41, 0xff, 0x42));
    expect(await decryptConfig(base64.encode(malformed), KEY, IV)).toBe('A\uFFFDB');
  });

  it.each([
    ['a trailing line break', `${shipped}\n`, KEY],
    ['a line break inside', `${shipped.slice(0, 8)}\n${shipped.slice(8)}`, KEY],
    ['a character outside Base64', `*${shipped.slice(1)}`, KEY],
    ['a stray padding character', `${shipped}=`, KEY],
    ['another key', shipped, 'x'.repeat(32)],
    ['a key of the wrong length', shipped, KEY.slice(0, 31)],
    ['a cut cipher text', shipped.slice(0, shipped.length - 24), KEY],
  ])('fails on %s', async (_case, text, key) => {
    await expect(decryptConfig(text, key, IV)).rejects.toThrow(FormatException);
  });
});

it('both exports of the platform split are the same', () => {
  expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
});
