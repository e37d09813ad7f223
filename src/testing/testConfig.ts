import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Config } from '../services/config/Config';
import { resetSingletons } from '../utils/singleton';

const plain = readFileSync(join(__dirname, '../../config/config.json'), 'utf8');

/**
 * Fresh singletons and the shipped plain configuration, pointed at `endpoint`; `edit` may
 * change the document first.
 */
export async function loadTestConfig(
  endpoint: string,
  edit?: (doc: { uiDesign: Record<string, unknown> }) => void,
): Promise<void> {
  resetSingletons();
  const doc = JSON.parse(plain);
  doc.api.endpoint = endpoint;
  edit?.(doc);
  const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
  await new Config().load(async (name) => {
    if (name !== 'config/config.json') throw new Error(`no ${name}`);
    return JSON.stringify(doc);
  });
  spy.mockRestore();
}
