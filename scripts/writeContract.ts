// Writes the contract documents to contract/: openapi.json as the local server makes it from its
// route schemas, and asyncapi.json of the broadcast channel. With --check, fails when a
// committed copy is not what would be written.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { asyncApiDocument } from '../server/contract/asyncapi';

const FOLDER = join(__dirname, '..', 'contract');

async function main(): Promise<void> {
  const app = buildServer({ tokenSecret: 'contract' });
  await app.ready();
  const documents = { 'openapi.json': app.swagger(), 'asyncapi.json': asyncApiDocument() };
  await app.close();
  const check = process.argv.includes('--check');
  let stale = false;
  for (const [name, document] of Object.entries(documents)) {
    const text = `${JSON.stringify(document, null, 2)}\n`;
    const target = join(FOLDER, name);
    if (!check) {
      writeFileSync(target, text);
      console.log(`wrote ${target}`);
    } else if (readOrEmpty(target) !== text) {
      console.error(`contract/${name} is not what the server declares: run npm run contract:write`);
      stale = true;
    }
  }
  if (stale) process.exit(1);
}

function readOrEmpty(path: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

void main();
