// Writes the web build's service worker with Workbox, after `expo export`:
// `node scripts/buildServiceWorker.mjs dist`. It precaches the app shell and every file of the
// build, answers the app's own addresses with the shell (so a reload without network still
// opens the app), and never answers the API, the bank's page or the control API: those always
// go to the network.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { buildListReader } from './buildListReader.mjs';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/buildServiceWorker.mjs OUTPUT_DIR');
  process.exit(2);
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// The configured endpoint's path, when the API shares the build's origin; the bank's test page
// and the control API of the local server.
const { pathname } = new URL(
  JSON.parse(readFileSync('config/config.json', 'utf8')).api?.endpoint ?? 'http://x/api',
);
const networkOnly = [...new Set([pathname.replace(/\/+$/, '') || '/api', '/bank', '/__dev'])].map(
  (path) => new RegExp(`^${escapeRegExp(path)}(?:[/?#]|$)`),
);

// The list reader is one of the build's files, kept like the others for a start without network.
await buildListReader(dir);

const { count, size, warnings } = await generateSW({
  globDirectory: dir,
  globPatterns: ['**/*'],
  // Compressed copies are the server's; the export's metadata is not the app's.
  globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '**/*.partial', 'metadata.json', 'sw.js'],
  swDest: join(dir, 'sw.js'),
  // The app's whole code is asked for at once: no file is too large to keep.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  // Files named by their content need no revision of their own.
  dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: networkOnly,
  // No runtime caching: only the build's own files are ever kept.
  cleanupOutdatedCaches: true,
  clientsClaim: true,
  // A newer build waits until the page lets it take over (src/platform/appUpdates.web.ts).
  skipWaiting: false,
  // One same-origin file, without importScripts from anywhere else.
  inlineWorkboxRuntime: true,
  sourcemap: false,
  mode: 'production',
});
for (const warning of warnings) console.warn(warning);
console.log(`Service worker written: ${count} files, ${(size / 1024).toFixed(0)} KiB precached`);
