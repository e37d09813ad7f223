// Embeds the configuration assets of config/ in the app bundle, as the texts the app reads at start.
// Runs after install and before every build or test; a missing asset is left out and then
// reads as missing at start.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const names = ['config/config', 'config/config.json'];
const assets = Object.fromEntries(
  names
    .filter((name) => existsSync(join(root, name)))
    .map((name) => [name, readFileSync(join(root, name), 'utf8')]),
);
const target = join(root, 'src/services/config/configAssets.generated.ts');
writeFileSync(
  target,
  `// Written by scripts/embedConfig.mjs from config/. Do not edit.\n` +
    `export const configAssets: Readonly<Record<string, string>> = ${JSON.stringify(assets, null, 2)};\n`,
);
