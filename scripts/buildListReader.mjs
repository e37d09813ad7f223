// Writes the web build's list reader, a worker that reads long answers off the page's thread:
// `node scripts/buildListReader.mjs dist` (scripts/buildServiceWorker.mjs runs it first, so the
// service worker precaches it). One same-origin file, as the page's policy wants of a worker.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

/** Where the page starts it: src/services/reading/listReader.ts (LIST_READER_URL). */
export const LIST_READER_FILE = 'list-reader.js';

export async function buildListReader(dir) {
  await build({
    entryPoints: ['src/workers/listReader.ts'],
    outfile: join(dir, LIST_READER_FILE),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    // Class names are part of the records' text forms.
    keepNames: true,
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/buildListReader.mjs OUTPUT_DIR');
    process.exit(2);
  }
  await buildListReader(dir);
}
