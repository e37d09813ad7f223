// Checks the exported release bundles: none carries the plain configuration document, whose
// company token would be readable in clear; the encrypted asset is what they ship.
// Usage: node scripts/checkReleaseConfig.mjs dist dist-android
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const { api } = JSON.parse(readFileSync('config/config.json', 'utf8'));

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.(js|hbc|html|json|map)$/.test(entry.name) ? [path] : [];
  });
}

const leaks = process.argv
  .slice(2)
  .flatMap(files)
  .filter((file) => readFileSync(file).includes(api.companyToken));
for (const file of leaks) console.log(`${file} carries the plain configuration`);
if (leaks.length === 0) console.log('The release bundles carry only the encrypted configuration');
process.exit(leaks.length ? 1 : 0);
