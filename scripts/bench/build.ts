import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..', '..');

// What decides how the app is bundled; a baseline gets exactly these.
const BUILD_SETTINGS = ['.env', 'babel.config.js', 'metro.config.js'];

/** The release web export of the project at `dir` into `dir`/dist. */
export function exportWeb(dir: string): string {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`export failed in ${dir}`);
  return join(dir, 'dist');
}

/**
 * The app's own release export, with its configuration embedded first and, as shipped, the
 * service worker it starts once its first screen is idle.
 */
export function exportApp(): string {
  const embedded = spawnSync('node', ['scripts/embedConfig.mjs'], { cwd: root, stdio: 'inherit' });
  if (embedded.status !== 0) throw new Error('embedding the configuration failed');
  const dist = exportWeb(root);
  const worker = spawnSync('node', ['scripts/buildServiceWorker.mjs', dist], {
    cwd: root,
    stdio: 'inherit',
  });
  if (worker.status !== 0) throw new Error('the service worker was not written');
  return dist;
}

/**
 * A baseline app of one file in a project of its own, with the app's build settings. It sits in
 * the project (in a folder the checks and git leave alone), where Metro finds its packages.
 */
export function makeBaseline(source: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(root, 'dist-baseline-'));
  copyFileSync(join(__dirname, source), join(dir, 'index.tsx'));
  for (const file of BUILD_SETTINGS) copyFileSync(join(root, file), join(dir, file));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'index.tsx' }),
  );
  // The bundling part of the app's configuration (how the web export is written and split).
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
    expo: { web: { output: string; bundler: string }; experiments?: unknown };
  };
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'baseline',
        slug: 'baseline',
        web: { output: expo.web.output, bundler: expo.web.bundler },
        experiments: expo.experiments,
      },
    }),
  );
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
