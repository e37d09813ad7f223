// Start-up figures of the web build next to a blank Expo app, measured in one run and served the
// same way (each by the local provider server): the JavaScript a browser loads before the first
// screen is interactive (the scripts index.html names plus the chunks fetched before then), the
// time to that screen, and Lighthouse's mobile performance score and layout shift. The app has
// two first screens: the login of a new user and the PIN screen of a stored session.
import { type Browser, chromium, type Page } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { seedSecureStore } from '../e2e/support';

const root = join(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const PIN = '2468';

type Screen = { name: string; url: string; selector: string; seed?: Seed };

// tsx keeps function names through a helper that functions handed to the page refer to.
const NAME_HELPER = { content: 'globalThis.__name = (f) => f;' };
type Seed = (page: Page) => Promise<void>;
type Script = { path: string; raw: number; gzip: number };

function exportWeb(dir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`export failed in ${dir}`);
}

function makeBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  cpSync(join(root, 'scripts/benchStartup/BlankApp.tsx'), join(dir, 'index.tsx'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'index.tsx' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } },
    }),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function serve(webRoot: string, port: number): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot },
    stdio: 'ignore',
  });
  for (let i = 0; i < 150; i++) {
    const up = await fetch(`http://127.0.0.1:${port}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error(`the server on port ${port} did not start`);
}

/** Notes when the first screen's element appeared (a DOM change, not a poll). */
async function watchFirstScreen(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(wanted)) return;
      (window as { firstScreenAt?: number }).firstScreenAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** One load of a screen: its time and the scripts fetched until it was there. */
async function loadOnce(browser: Browser, screen: Screen) {
  const context = await browser.newContext({ locale: 'ru-RU' });
  if (screen.seed) {
    // Seeded in a tab of its own, so that the measured load starts as cold as the others.
    const seeding = await context.newPage();
    await seeding.addInitScript(NAME_HELPER);
    await seeding.goto(screen.url);
    await screen.seed(seeding);
    await (await context.newCDPSession(seeding)).send('Network.clearBrowserCache');
    await seeding.close();
  }
  const page = await context.newPage();
  await watchFirstScreen(page, screen.selector);
  await page.goto(screen.url, { waitUntil: 'commit' });
  await page.waitForSelector(screen.selector);
  const { at, scripts } = await page.evaluate(() => {
    const firstScreenAt = (window as { firstScreenAt?: number }).firstScreenAt ?? performance.now();
    return {
      at: firstScreenAt,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= firstScreenAt)
        .map((e) => new URL(e.name).pathname),
    };
  });
  await context.close();
  return { ms: at, scripts };
}

function scriptsOfIndex(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map((m) => m[1]);
}

function sizes(dist: string, paths: string[]): Script[] {
  return paths.map((path) => {
    const bytes = readFileSync(join(dist, path));
    return { path, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
}

async function measureScreen(browser: Browser, screen: Screen, dist: string) {
  const times: number[] = [];
  let fetched = new Set<string>();
  for (let i = 0; i < RUNS + 1; i++) {
    const run = await loadOnce(browser, screen);
    if (i === 0) continue; // the first run warms the browser up
    times.push(run.ms);
    fetched = new Set([...fetched, ...run.scripts]);
  }
  const initial = scriptsOfIndex(dist);
  const scripts = sizes(dist, [...new Set([...initial, ...fetched])]);
  return { ms: median(times), scripts };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Lighthouse's mobile run (its default: simulated slow 4G and a 4x slower CPU). */
async function lighthouseOnce(chrome: LaunchedChrome, screen: Screen) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const [context] = browser.contexts();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(screen.url).origin,
      storageTypes: 'all',
    });
    if (screen.seed) {
      await page.addInitScript(NAME_HELPER);
      await page.goto(screen.url);
      await screen.seed(page);
      await cdp.send('Network.clearBrowserCache');
    }
    await page.close();
  } finally {
    await browser.close();
  }
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(screen.url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // Storage was reset above; the stored session of the PIN screen must survive.
    disableStorageReset: true,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${screen.name}`);
  const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    // The metrics the score is made of, to tell what moved it.
    metrics: METRICS.map(([id, label]) => `${label} ${ms(id).toFixed(0)}`).join(', '),
  };
}

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
] as const;

type LighthouseRun = Awaited<ReturnType<typeof lighthouseOnce>>;

/**
 * Lighthouse's runs of every screen taken in turns (blank, login, PIN, blank, ...), so that a
 * busy spell of the machine falls on all of them alike; per screen the median score, the metrics
 * of that run and the worst layout shift.
 */
async function lighthouseInTurns(chrome: LaunchedChrome, screens: Screen[]) {
  const runs: LighthouseRun[][] = screens.map(() => []);
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
    for (const [index, screen] of screens.entries())
      runs[index].push(await lighthouseOnce(chrome, screen));
  return runs.map((ofScreen) => {
    const middle = [...ofScreen].sort((a, b) => a.score - b.score)[Math.floor(ofScreen.length / 2)];
    return {
      metrics: middle.metrics,
      score: middle.score,
      scores: ofScreen.map((r) => r.score),
      cls: Math.max(...ofScreen.map((r) => r.cls)),
    };
  });
}

async function signIn(appUrl: string): Promise<string> {
  const response = await fetch(`${appUrl}api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'ivanov', password: 'demo1234', app_id: '646' }),
  });
  if (!response.ok) throw new Error(`sign-in for the PIN screen failed: ${response.status}`);
  return ((await response.json()) as { data: { jwt: string } }).data.jwt;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const total = (scripts: Script[], key: 'raw' | 'gzip') => scripts.reduce((s, f) => s + f[key], 0);

function printScripts(name: string, scripts: Script[], blank: Script[]): void {
  console.log(`\n${name}: ${scripts.length} scripts before the screen is interactive`);
  for (const s of scripts) console.log(`  ${s.path}  ${kib(s.raw)} raw, ${kib(s.gzip)} gzip`);
  const [raw, gzip] = [total(scripts, 'raw'), total(scripts, 'gzip')];
  console.log(
    `  total ${kib(raw)} raw (ratio ${ratio(raw, total(blank, 'raw'))}), ` +
      `${kib(gzip)} gzip (ratio ${ratio(gzip, total(blank, 'gzip'))})`,
  );
}

async function main(): Promise<void> {
  const blankDir = makeBlankApp();
  const servers: ChildProcess[] = [];
  let chrome: LaunchedChrome | undefined;
  try {
    exportWeb(blankDir);
    spawnSync('node', ['scripts/embedConfig.mjs'], { cwd: root, stdio: 'inherit' });
    exportWeb(root);
    const appDist = join(root, 'dist');
    const blankDist = join(blankDir, 'dist');

    // The app talks to the endpoint of its configuration, so it is served there.
    const endpoint = new URL(
      JSON.parse(readFileSync(join(root, 'config/config.json'), 'utf8')).api.endpoint,
    );
    const appPort = Number(endpoint.port || 80);
    const blankPort = await freePort();
    servers.push(await serve(appDist, appPort), await serve(blankDist, blankPort));
    const appUrl = `http://127.0.0.1:${appPort}/`;
    const token = await signIn(appUrl);

    const blank: Screen = {
      name: 'blank app',
      url: `http://127.0.0.1:${blankPort}/`,
      selector: '[data-testid="blank"]',
    };
    const login: Screen = { name: 'login', url: appUrl, selector: '[data-testid="login-button"]' };
    const pin: Screen = {
      name: 'PIN screen of a stored session',
      url: appUrl,
      selector: '[data-testid="code-auth"]',
      seed: (page) =>
        seedSecureStore(page, {
          auth_token: token,
          accountIdKey: 'ivanov',
          codeLockKey: 'on',
          authCodeKey: PIN,
          failedCodeAttemptsKey: '0',
        }),
    };

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const blankLoad = await measureScreen(browser, blank, blankDist);
    const loginLoad = await measureScreen(browser, login, appDist);
    const pinLoad = await measureScreen(browser, pin, appDist);
    await browser.close();

    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    const [blankLh, loginLh, pinLh] = await lighthouseInTurns(chrome, [blank, login, pin]);

    printScripts('blank app', blankLoad.scripts, blankLoad.scripts);
    printScripts('login', loginLoad.scripts, blankLoad.scripts);
    printScripts('PIN screen', pinLoad.scripts, blankLoad.scripts);
    console.log(`\ntime to the interactive screen (median of ${RUNS}):`);
    console.log(`  blank app ${blankLoad.ms.toFixed(0)} ms`);
    for (const [name, load] of [
      ['login', loginLoad],
      ['PIN screen', pinLoad],
    ] as const) {
      console.log(`  ${name} ${load.ms.toFixed(0)} ms, ratio ${ratio(load.ms, blankLoad.ms)}`);
    }
    console.log(`\nLighthouse mobile (median score of ${LIGHTHOUSE_RUNS}, worst layout shift):`);
    for (const [name, lh] of [
      ['blank app', blankLh],
      ['login', loginLh],
      ['PIN screen', pinLh],
    ] as const) {
      console.log(
        `  ${name}: performance ${lh.score} (ratio ${ratio(lh.score, blankLh.score)}), ` +
          `layout shift ${lh.cls.toFixed(3)} (${lh.metrics} ms; runs ${lh.scores.join(' ')})`,
      );
    }
  } finally {
    await chrome?.kill();
    for (const server of servers) server.kill();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
