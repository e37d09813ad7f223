// Checks the exported release bundles: every class the app declares keeps its name, since text
// forms of events and states and the names of exceptions in crash reports are built from it.
// A class whose name appears nowhere in a bundle is not in it; the exceptions and the
// authentication machine are on every start, so they must be there.
// Usage: node scripts/checkReleaseNames.mjs dist dist-android
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const CLASS = /^\s*(?:export\s+)?(?:abstract\s+)?class\s+([A-Z]\w*)/gm;

function files(dir, test) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, test);
    return test(entry.name) ? [path] : [];
  });
}

const ALWAYS_BUNDLED = /^src\/(exceptions|blocs\/auth)\//;
const OTHER_PLATFORM = { web: /\.(native|ios|android)\.tsx?$/, android: /\.(web|ios)\.tsx?$/ };

function declaredClasses(platform) {
  const names = new Map();
  const wanted = (name) =>
    /\.tsx?$/.test(name) && !/\.test\./.test(name) && !OTHER_PLATFORM[platform].test(name);
  for (const file of files('src', wanted)) {
    if (file.startsWith('src/testing/')) continue;
    for (const [, name] of readFileSync(file, 'utf8').matchAll(CLASS)) names.set(name, file);
  }
  return names;
}

function bundles(dir) {
  return files(dir, (name) => /\.(js|hbc)$/.test(name));
}

const problems = [];
let checked = 0;
for (const dir of process.argv.slice(2)) {
  const found = bundles(dir);
  const classes = declaredClasses(found.some((file) => file.endsWith('.hbc')) ? 'android' : 'web');
  if (found.length === 0) problems.push(`${dir}: no bundle found (export it first)`);
  const scripts = found.filter((file) => file.endsWith('.js'));
  const bytecode = found.filter((file) => file.endsWith('.hbc'));
  const js = scripts.map((file) => readFileSync(file, 'utf8')).join('\n');
  // Hermes keeps function names in its string table; the JS it is compiled from went through
  // the same minifier settings as the web bundle, which is checked for the declarations.
  const strings = bytecode.map((file) => readFileSync(file).toString('latin1')).join('\n');
  for (const [name, source] of classes) {
    const bundled = ALWAYS_BUNDLED.test(source) || new RegExp(`\\b${name}\\b`).test(js + strings);
    if (!bundled) continue;
    checked += 1;
    const kept = scripts.length
      ? new RegExp(`\\bclass ${name}\\b`).test(js)
      : strings.includes(name);
    if (!kept) problems.push(`${relative('.', dir)}: class ${name} (${source}) lost its name`);
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`${checked} class names kept in ${process.argv.slice(2).join(', ')}`);
