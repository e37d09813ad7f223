// Runs every check of the project in order and ends with one line that sums all test runners:
// type check, lint, format, Jest, the server's tests, the contract checker, the exports and the
// end-to-end flows.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const requireE2e = process.env.CI === 'true' || process.env.E2E_REQUIRED === '1';
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };
const totals = { passed: 0, failed: 0 };
const failures = [];

// A check that is not a test runner (type check, lint, export) counts as one failure when it fails.
function check(name, command, args) {
  if (run(name, command, args).status !== 0) totals.failed += 1;
}

function run(name, command, args, { capture = false } = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    env,
    stdio: capture ? ['inherit', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
  });
  if (capture) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  if (result.status !== 0) failures.push(name);
  return result;
}

function count(name, passed, failed) {
  console.log(`--- ${name}: ${passed} passed, ${failed} failed`);
  totals.passed += passed;
  totals.failed += failed;
}

function chromiumAvailable() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser', 'google-chrome'].some(
    (name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0,
  );
}

mkdirSync('test-results', { recursive: true });
check('embed configuration', 'node', ['scripts/embedConfig.mjs']);
check('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);

const jest = run('jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
if (existsSync('test-results/jest.json')) {
  const report = JSON.parse(readFileSync('test-results/jest.json', 'utf8'));
  // A suite that fails to load counts as one failure.
  count('jest', report.numPassedTests, report.numFailedTests + report.numRuntimeErrorTestSuites);
  for (const suite of report.testResults)
    for (const test of suite.assertionResults.filter((t) => t.status === 'failed'))
      console.log(`failed: ${test.fullName} (${suite.name}) after ${test.duration ?? '?'} ms`);
} else if (jest.status !== 0) count('jest', 0, 1);

nodeTests('server', 'server/test');
// The contract checker against a local server on a port of its own, as it is run against a real one.
nodeTests('contract check', 'contract/test');

check('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
check('service worker', 'node', ['scripts/buildServiceWorker.mjs', 'dist']);
check('web development export', 'npx', [
  'expo',
  'export',
  '--platform',
  'web',
  '--dev',
  '--output-dir',
  'dist-dev',
]);
check('web export, blocking per service', 'node', [
  'scripts/exportVariant.mjs',
  'config/variants/perServiceBlocking.json',
  'dist-per-service',
]);
check('web export, chat on laravel-echo-server', 'node', [
  'scripts/exportVariant.mjs',
  'config/variants/laravelEchoServer.json',
  'dist-echo-server',
]);
check('android bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  'dist-android',
]);
check('class names in release bundles', 'node', [
  'scripts/checkReleaseNames.mjs',
  'dist',
  'dist-android',
]);
check('plain configuration out of release bundles', 'node', [
  'scripts/checkReleaseConfig.mjs',
  'dist',
  'dist-android',
]);

if (chromiumAvailable()) {
  const e2e = run('e2e', 'npx', ['playwright', 'test']);
  if (existsSync('e2e-results/results.json')) {
    const { stats } = JSON.parse(readFileSync('e2e-results/results.json', 'utf8'));
    count('e2e', stats.expected + stats.flaky, stats.unexpected);
  } else if (e2e.status !== 0) count('e2e', 0, 1);
} else if (requireE2e) {
  console.log(
    'Chromium is missing: install it or set CHROMIUM_PATH. The end-to-end flows are required here.',
  );
  failures.push('e2e');
  count('e2e', 0, 1);
} else {
  console.log(
    '\nChromium not found: the end-to-end flows were skipped (set CHROMIUM_PATH to run them).',
  );
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(failures.length ? 1 : 0);

/** Runs the node test files of a folder and counts them. */
function nodeTests(name, folder) {
  const result = run(
    name,
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=spec', ...listTests(folder)],
    { capture: true },
  );
  const pass = /ℹ pass (\d+)/.exec(result.stdout ?? '');
  const fail = /ℹ fail (\d+)/.exec(result.stdout ?? '');
  count(name, pass ? Number(pass[1]) : 0, fail ? Number(fail[1]) : result.status === 0 ? 0 : 1);
}

function listTests(folder) {
  return spawnSync('ls', [folder], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => `${folder}/${name}`);
}
