// Embeds the configuration assets of config/ in the app bundle, as the texts the app reads at start.
// Runs after install and before every build or test; a missing asset is left out and then
// reads as missing at start.
//
// A release build gets only the encrypted asset when there is one: the plain document, with the
// company token in clear, serves development builds and tests (the bundler drops it from a
// release through the NODE_ENV test it is wrapped in).
//
// CONFIG_VARIANT names a JSON file whose members are laid over the plain document (objects member
// by member), for a build of another deployment's settings: only that plain document is embedded
// then, since the encrypted one, which the app reads first, would still hold the shipped settings.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ENCRYPTED = 'config/config';
const PLAIN = 'config/config.json';
const names = [ENCRYPTED, PLAIN];

function overlay(base, over) {
  if (typeof base !== 'object' || base === null || Array.isArray(base)) return over;
  if (typeof over !== 'object' || over === null || Array.isArray(over)) return over;
  const out = { ...base };
  for (const [key, value] of Object.entries(over)) out[key] = overlay(base[key], value);
  return out;
}

function embedded() {
  const variant = process.env.CONFIG_VARIANT;
  if (!variant) {
    return Object.fromEntries(
      names
        .filter((name) => existsSync(join(root, name)))
        .map((name) => [name, readFileSync(join(root, name), 'utf8')]),
    );
  }
  const base = JSON.parse(readFileSync(join(root, PLAIN), 'utf8'));
  const over = JSON.parse(readFileSync(resolve(root, variant), 'utf8'));
  console.log(`Configuration variant ${variant} embedded`);
  return { [PLAIN]: JSON.stringify(overlay(base, over), null, 2) };
}

function source(assets) {
  const member = (name) => `  ${JSON.stringify(name)}: ${JSON.stringify(assets[name])},\n`;
  const plainOnlyInDevelopment = ENCRYPTED in assets && PLAIN in assets;
  const members = Object.keys(assets)
    .filter((name) => !plainOnlyInDevelopment || name !== PLAIN)
    .map(member)
    .join('');
  const development = plainOnlyInDevelopment
    ? `  ...(process.env.NODE_ENV !== 'production' && {\n  ${member(PLAIN)}  }),\n`
    : '';
  return (
    `// Written by scripts/embedConfig.mjs from config/. Do not edit.\n` +
    `export const configAssets: Readonly<Record<string, string>> = {\n${members}${development}};\n`
  );
}

const target = join(root, 'src/services/config/configAssets.generated.ts');
writeFileSync(target, source(embedded()));
