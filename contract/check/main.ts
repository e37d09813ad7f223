// npm run contract:check -- --base <API base URL>: see USAGE.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AnswerValidator, type OpenApiDocument } from '../../server/contract/answers';
import { readSettings, USAGE, UsageError } from './arguments';
import { EXIT, runCheck } from './checker';

async function main(): Promise<number> {
  let settings;
  try {
    settings = readSettings(
      process.argv.slice(2),
      process.env,
      new Date(),
      join(__dirname, '..', 'openapi.json'),
    );
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    return EXIT.usage;
  }
  const document = JSON.parse(readFileSync(settings.contract, 'utf8')) as OpenApiDocument;
  return runCheck(settings, new AnswerValidator(document), (line) => console.log(line));
}

main().then(
  (code) => process.exit(code),
  // An unexpected failure says only its kind: its message might quote an answer.
  (error: unknown) => {
    console.error(`The check failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    process.exit(EXIT.differs);
  },
);
