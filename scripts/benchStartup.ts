// Startup figures of the web build next to a blank Expo app bundled the same way, in one run:
// bundle size (raw and gzip) and time from navigation to the first screen in headless Chromium.
import { type Browser, chromium } from '@playwright/test';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';

const root = join(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

function exportWeb(dir: string, out: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: dir,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`export failed in ${dir}`);
}

function jsSize(dist: string): { raw: number; gzip: number } {
  const dir = join(dist, '_expo/static/js/web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const raw = files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { raw, gzip };
}

function serveStatic(dist: string): Promise<Server> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.json': 'application/json',
    '.ttf': 'font/ttf',
    '.png': 'image/png',
  };
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = join(dist, path);
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function timeToScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await browser.newContext({ locale: 'ru-RU' });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector);
    const ms = await page.evaluate(() => performance.now());
    if (i > 0) times.push(ms); // the first run warms the browser up
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main(): Promise<void> {
  const blankDir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  let provider: ChildProcess | undefined;
  try {
    cpSync(join(root, 'scripts/benchStartup/BlankApp.tsx'), join(blankDir, 'index.tsx'));
    writeFileSync(
      join(blankDir, 'package.json'),
      JSON.stringify({ name: 'blank', private: true, main: 'index.tsx' }),
    );
    writeFileSync(
      join(blankDir, 'app.json'),
      JSON.stringify({
        expo: { name: 'blank', slug: 'blank', web: { output: 'single', bundler: 'metro' } },
      }),
    );
    symlinkSync(join(root, 'node_modules'), join(blankDir, 'node_modules'));
    exportWeb(blankDir, 'dist');
    spawnSync('node', ['scripts/embedConfig.mjs'], { cwd: root, stdio: 'inherit' });
    exportWeb(root, 'dist');

    const blankServer = await serveStatic(join(blankDir, 'dist'));
    provider = spawn('npx', ['tsx', 'server/index.ts'], {
      cwd: root,
      env: { ...process.env, WEB_ROOT: join(root, 'dist') },
      stdio: 'ignore',
    });
    const endpoint = new URL(
      JSON.parse(readFileSync(join(root, 'config/config.json'), 'utf8')).api.endpoint,
    );
    const appUrl = `${endpoint.protocol}//${endpoint.host}/`;
    for (let i = 0; i < 100; i++) {
      if (
        await fetch(appUrl).then(
          (r) => r.ok,
          () => false,
        )
      )
        break;
      await new Promise((r) => setTimeout(r, 200));
    }

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const blankMs = await timeToScreen(
      browser,
      `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`,
      '[data-testid="blank"]',
    );
    const splashMs = await timeToScreen(
      browser,
      appUrl,
      '[data-testid="splash"], [data-testid="login-button"]',
    );
    const firstScreenMs = await timeToScreen(browser, appUrl, '[data-testid="login-button"]');
    await browser.close();
    blankServer.close();

    const blank = jsSize(join(blankDir, 'dist'));
    const app = jsSize(join(root, 'dist'));
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    console.log(
      `bundle raw:  app ${kb(app.raw)}, blank ${kb(blank.raw)}, ratio ${(app.raw / blank.raw).toFixed(2)}`,
    );
    console.log(
      `bundle gzip: app ${kb(app.gzip)}, blank ${kb(blank.gzip)}, ratio ${(app.gzip / blank.gzip).toFixed(2)}`,
    );
    console.log(
      `first frame (median of ${RUNS}): app ${splashMs.toFixed(0)} ms, blank ${blankMs.toFixed(0)} ms, ratio ${(splashMs / blankMs).toFixed(2)}`,
    );
    console.log(
      `first screen (median of ${RUNS}): app ${firstScreenMs.toFixed(0)} ms, ratio to blank ${(firstScreenMs / blankMs).toFixed(2)}`,
    );
  } finally {
    provider?.kill();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

void main();
