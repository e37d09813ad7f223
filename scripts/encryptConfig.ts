// Writes config/config (the encrypted asset) from config/config.json with the build settings'
// key and vector, then embeds both assets again.
import { load } from '@expo/env';
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encryptConfig } from '../src/utils/configEncryption';

const root = join(__dirname, '..');
load(root, { silent: true });
const key = process.env.EXPO_PUBLIC_CONFIG_KEY ?? '';
const iv = process.env.EXPO_PUBLIC_CONFIG_IV ?? '';
if (key.length !== 32 || iv.length !== 16) {
  console.error('EXPO_PUBLIC_CONFIG_KEY must have 32 characters and EXPO_PUBLIC_CONFIG_IV 16');
  process.exit(1);
}
const plain = readFileSync(join(root, 'config/config.json'), 'utf8');
JSON.parse(plain);
writeFileSync(join(root, 'config/config'), encryptConfig(plain, key, iv));
execFileSync(process.execPath, [join(root, 'scripts/embedConfig.mjs')], { stdio: 'inherit' });
console.log('config/config written');
