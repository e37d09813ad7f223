// Writes THIRD_PARTY_NOTICES.md: the licence of every package whose code the app ships, taken
// from the release bundles of all three platforms (their source maps name each module's file).
// Packages that declare no licence are listed apart, to be settled by hand.
// Run after a dependency change: `npm run notices`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.|$)/i;

/** The folder of the package a bundled file belongs to: the path up to its last node_modules entry. */
export function packageDirOf(source) {
  const match = /^(.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return match ? `${match[1] ?? ''}node_modules/${match[2]}` : undefined;
}

/** The sources a source map names, an indexed one (Metro's) included. */
function mapSources(map) {
  return [...(map.sources ?? []), ...(map.sections ?? []).flatMap((s) => mapSources(s.map))];
}

/** The folder of every package that the source maps under `dir` name. */
export function bundledPackageDirs(dir) {
  const dirs = new Set();
  const visit = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.map'))
        for (const source of mapSources(JSON.parse(readFileSync(path, 'utf8')))) {
          const packageDir = packageDirOf(source);
          // Metro names sources from the project root ("/node_modules/..."), or by their path.
          if (packageDir)
            dirs.add(packageDir.startsWith(root) ? packageDir : join(root, packageDir));
        }
    }
  };
  visit(dir);
  return [...dirs];
}

/** A package's licence field and licence text, as installed. */
export function licenceOf(packageDir) {
  const manifest = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const field = manifest.license ?? manifest.licenses;
  const licence =
    typeof field === 'string'
      ? field
      : Array.isArray(field)
        ? field.map((entry) => entry.type ?? entry).join(' OR ')
        : (field?.type ?? null);
  const file = readdirSync(packageDir).find((name) => LICENCE_FILE.test(name));
  const text = file ? readFileSync(join(packageDir, file), 'utf8').trim() : null;
  return { name: manifest.name, version: manifest.version, licence, text };
}

/** The notice's Markdown for the packages' licences. */
export function notice(packages) {
  const missing = packages.filter((entry) => !entry.licence);
  const lines = [
    '# Third-party notices',
    '',
    'The app ships code of the packages below (written by `npm run notices`).',
    '',
    '## Packages without a licence field',
    '',
    ...(missing.length ? missing.map((entry) => `- ${entry.name} ${entry.version}`) : ['None.']),
    '',
  ];
  for (const entry of packages) {
    lines.push(
      `## ${entry.name} ${entry.version}`,
      '',
      `Licence: ${entry.licence ?? 'not declared'}`,
      '',
    );
    if (entry.text) lines.push('```text', entry.text, '```', '');
  }
  return lines.join('\n');
}

if (import.meta.main) {
  const out = mkdtempSync(join(tmpdir(), 'notices-'));
  try {
    const args = ['expo', 'export', '--platform', 'all', '--source-maps', '--output-dir', out];
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    const result = spawnSync('npx', args, { cwd: root, env, stdio: 'inherit' });
    if (result.status !== 0) process.exit(result.status ?? 1);
    const packages = bundledPackageDirs(out)
      .filter((dir) => existsSync(join(dir, 'package.json')))
      .map(licenceOf)
      .filter(
        (entry, i, all) =>
          all.findIndex((e) => e.name === entry.name && e.version === entry.version) === i,
      )
      .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
    writeFileSync(join(root, 'THIRD_PARTY_NOTICES.md'), notice(packages));
    console.log(
      `${packages.length} packages, ${packages.filter((p) => !p.licence).length} without a licence field`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
