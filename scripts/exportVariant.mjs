// Exports the web app with a configuration variant laid over the shipped settings, then embeds
// the shipped settings again: `node scripts/exportVariant.mjs config/variants/X.json dist-X`.
import { spawnSync } from 'node:child_process';

const [variant, outputDir] = process.argv.slice(2);
if (!variant || !outputDir) {
  console.error('usage: node scripts/exportVariant.mjs VARIANT.json OUTPUT_DIR');
  process.exit(2);
}

const run = (command, args, env = {}) =>
  spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  }).status;

let status = 1;
try {
  status =
    run('node', ['scripts/embedConfig.mjs'], { CONFIG_VARIANT: variant }) ||
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir]) ||
    run('node', ['scripts/buildServiceWorker.mjs', outputDir]);
} finally {
  const restored = run('node', ['scripts/embedConfig.mjs'], { CONFIG_VARIANT: '' });
  process.exit(status || restored);
}
