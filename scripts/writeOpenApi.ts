// Writes the OpenAPI document the local server makes from its route schemas to
// contract/openapi.json; with --check, fails when the committed copy is not that document.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../server/app';

const TARGET = join(__dirname, '..', 'contract', 'openapi.json');

async function main(): Promise<void> {
  const app = buildServer({ tokenSecret: 'contract' });
  await app.ready();
  const document = `${JSON.stringify(app.swagger(), null, 2)}\n`;
  await app.close();
  if (!process.argv.includes('--check')) {
    writeFileSync(TARGET, document);
    console.log(`wrote ${TARGET}`);
    return;
  }
  let committed = '';
  try {
    committed = readFileSync(TARGET, 'utf8');
  } catch {
    // Missing counts as out of date.
  }
  if (committed !== document) {
    console.error(
      'contract/openapi.json is not what the routes declare: run npm run contract:write',
    );
    process.exit(1);
  }
  console.log('contract/openapi.json is current');
}

void main();
