// Start-up figures of the web build next to a blank Expo app built with the same settings and
// served the same way (each by the local provider server), taken in turns in one run: the
// scripts and fonts the first screen waits for as the server sends them, the time until the
// first painted screen that answers a tap (at 1x and 4x CPU), and Lighthouse's mobile score and
// layout shift of a run that is checked to have scored the expected screen. The app has two
// first screens: the login of a new user and the PIN screen of a stored session.
// Run: npm run bench:startup (RUNS, LIGHTHOUSE_RUNS to change the counts).
import { type Browser, type CDPSession, chromium, type Locator, type Page } from '@playwright/test';
import { launch, type LaunchedChrome } from 'chrome-launcher';
import type { ChildProcess } from 'node:child_process';
import puppeteer from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { seedSecureStore } from '../e2e/support';
import { exportApp, exportWeb, makeBaseline } from './bench/build';
import { Bars, fixed, median } from './bench/figures';
import { marks, NAME_HELPER, painted, throttle, watchPaints } from './bench/paint';
import { appPort, freePort, serve, servedBytes, signIn } from './bench/serve';

const RUNS = Number(process.env.RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const RATES = [1, 4];
const PIN = '2468';
const LOADED = /\.(js|ttf|otf|woff2?)$/;

type Screen = {
  name: string;
  url: string;
  /** The element that shows the screen is there. */
  screen: string;
  /** What a subscriber taps first, and what shows that the tap was answered. */
  tap: (page: Page) => Locator;
  answer: string;
  seed?: (page: Page) => Promise<void>;
};

type Load = { ms: number; painted: number; loaded: string[] };

type Point = { x: number; y: number };

// The phone Lighthouse's mobile run emulates, so that both figures are of one screen: the first
// screens are laid out for a phone, and a desktop window would leave their button below the fold.
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/**
 * Leaves of the seeding visit only its stored records: the HTTP cache goes, and so does the
 * service worker the app installs once its first screen is up, or the measured load would come
 * from that worker's cache.
 */
async function forgetTheVisit(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await page.goto('about:blank');
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(url).origin,
    storageTypes: 'service_workers,cache_storage',
  });
  await cdp.send('Network.clearBrowserCache');
}

/**
 * One cold load. Taps go to `at` one after another from the start of the load until one is
 * answered (each waits for the page to take it), so a busy page delays the press. Interactive is
 * the later of the screen's first paint and the press that was answered. Without `at` (the
 * warm-up) the tap waits for its target and the load tells where it is.
 */
async function loadOnce(
  browser: Browser,
  screen: Screen,
  rate: number,
  at?: Point,
): Promise<Load & { at: Point }> {
  const context = await browser.newContext({ locale: 'ru-RU', ...PHONE });
  try {
    if (screen.seed) {
      // Seeded in a tab of its own, so that the measured load starts as cold as the others.
      const seeding = await context.newPage();
      await seeding.addInitScript(NAME_HELPER);
      await seeding.goto(screen.url);
      await screen.seed(seeding);
      await forgetTheVisit(seeding, await context.newCDPSession(seeding), screen.url);
      await seeding.close();
    }
    const page = await context.newPage();
    await throttle(await context.newCDPSession(page), rate);
    await watchPaints(page, { screen: screen.screen, answer: screen.answer });
    await page.goto(screen.url, { waitUntil: 'commit' });
    let point = at;
    if (!point) {
      const target = screen.tap(page);
      await target.waitFor({ state: 'visible', timeout: 60_000 });
      const box = (await target.boundingBox())!;
      point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // A tap outside the window reaches nothing: it would be tapped in vain until the give-up.
      if (point.y > PHONE.viewport.height || point.x > PHONE.viewport.width)
        throw new Error(
          `${screen.name}: the tap target is outside the window, at ${point.x}, ${point.y}`,
        );
    }
    for (let tap = 0; ; tap++) {
      if (tap === 2000) throw new Error(`${screen.name} never answered a tap`);
      await page.mouse.click(point.x, point.y);
      if (await page.evaluate((s) => document.querySelector(s) !== null, screen.answer)) break;
    }
    await painted(page, 'answer');
    const seen = await marks(page);
    const ms = Math.max(seen.painted.screen, seen.presses.at(-1)!);
    // What the screen waited for: requested before it was first painted.
    const loaded = await page.evaluate(
      ([until, pattern]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && new RegExp(pattern).test(new URL(e.name).pathname))
          .map((e) => e.name),
      [seen.painted.screen, LOADED.source] as const,
    );
    return { ms, painted: seen.painted.screen, loaded, at: point };
  } finally {
    await context.close();
  }
}

type Sizes = { url: string; raw: number; br: number; gzip: number };

async function sizes(urls: Iterable<string>): Promise<Sizes[]> {
  const all: Sizes[] = [];
  for (const url of [...new Set(urls)].sort()) {
    const [raw, br, gzip] = await Promise.all(
      (['identity', 'br', 'gzip'] as const).map((encoding) => servedBytes(url, encoding)),
    );
    all.push({ url, raw, br, gzip });
  }
  return all;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const sum = (files: Sizes[], key: 'raw' | 'br' | 'gzip') => files.reduce((s, f) => s + f[key], 0);
const scriptsOf = (files: Sizes[]) => files.filter((f) => f.url.endsWith('.js'));

function printFiles(name: string, files: Sizes[]): void {
  console.log(`\n${name}: what the first screen waited for (as served: brotli, gzip)`);
  for (const f of files)
    console.log(
      `  ${new URL(f.url).pathname}  ${kib(f.raw)} raw, ${kib(f.br)} br, ${kib(f.gzip)} gzip`,
    );
  const js = scriptsOf(files);
  console.log(
    `  scripts: ${js.length}, ${kib(sum(js, 'br'))} br, ${kib(sum(js, 'gzip'))} gzip; ` +
      `with fonts ${kib(sum(files, 'br'))} br`,
  );
}

/** Lighthouse's mobile run (simulated slow 4G, 4x slower CPU), checked to have scored `screen`. */
async function lighthouseOnce(chrome: LaunchedChrome, screen: Screen) {
  const origin = new URL(screen.url).origin;
  const playwright = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const [context] = playwright.contexts();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    if (screen.seed) {
      await page.addInitScript(NAME_HELPER);
      await page.goto(screen.url);
      await screen.seed(page);
      await forgetTheVisit(page, cdp, screen.url);
    }
    await page.close();
  } finally {
    await playwright.close();
  }
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(
      screen.url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        // Storage was reset above; the stored session of the PIN screen must survive.
        disableStorageReset: true,
      },
      undefined,
      page as unknown as Parameters<typeof lighthouse>[3],
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${screen.name}`);
    // An error page would score well: the run counts only if it showed the screen.
    if ((await page.$(screen.screen)) === null)
      throw new Error(`Lighthouse's page of ${screen.name} did not show ${screen.screen}`);
    await page.close();
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
      // The metrics the score is made of, to tell what moved it.
      metrics: METRICS.map(([id, label]) => `${label} ${ms(id).toFixed(0)}`).join(', '),
    };
  } finally {
    await browser.disconnect();
  }
}

const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['speed-index', 'SI'],
] as const;

type LighthouseRun = Awaited<ReturnType<typeof lighthouseOnce>>;

/** Lighthouse's runs of every screen taken in turns; per screen its median run and worst shift. */
async function lighthouseInTurns(chrome: LaunchedChrome, screens: Screen[]) {
  const runs: LighthouseRun[][] = screens.map(() => []);
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
    for (const [index, screen] of screens.entries())
      runs[index].push(await lighthouseOnce(chrome, screen));
  return runs.map((ofScreen) => {
    const middle = [...ofScreen].sort((a, b) => a.score - b.score)[ofScreen.length >> 1];
    return {
      ...middle,
      scores: ofScreen.map((r) => r.score),
      cls: Math.max(...ofScreen.map((r) => r.cls)),
    };
  });
}

async function main(): Promise<void> {
  const blankApp = makeBaseline('BlankApp.tsx');
  const servers: ChildProcess[] = [];
  let chrome: LaunchedChrome | undefined;
  const bars = new Bars();
  try {
    const blankDist = exportWeb(blankApp.dir);
    const appDist = exportApp();
    const [port, blankPort] = [appPort(), await freePort()];
    servers.push(await serve(appDist, port), await serve(blankDist, blankPort));
    const appUrl = `http://127.0.0.1:${port}/`;
    const token = await signIn(appUrl, 'ivanov', 'demo1234');

    const blank: Screen = {
      name: 'blank app',
      url: `http://127.0.0.1:${blankPort}/`,
      screen: '[data-testid="blank"]',
      tap: (page) => page.getByTestId('blank'),
      answer: '[data-testid="blank-tapped"]',
    };
    const login: Screen = {
      name: 'login',
      url: appUrl,
      screen: '[data-testid="login-button"]',
      // An empty submit marks the fields.
      tap: (page) => page.getByTestId('login-button'),
      answer: '[data-testid="login-username"][aria-invalid="true"]',
    };
    const pin: Screen = {
      name: 'PIN screen',
      url: appUrl,
      screen: '[data-testid="code-auth"]',
      // A digit fills the first circle.
      tap: (page) => page.getByRole('button', { name: '1', exact: true }),
      answer: '[data-testid="code-circles"][aria-label^="1 /"]',
      seed: (page) =>
        seedSecureStore(page, {
          auth_token: token,
          accountIdKey: 'ivanov',
          codeLockKey: 'on',
          authCodeKey: PIN,
          failedCodeAttemptsKey: '0',
        }),
    };
    const screens = [blank, login, pin];

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const loads = new Map(RATES.map((rate) => [rate, screens.map((): Load[] => [])]));
    for (const rate of RATES) {
      // The warm-up load of each screen tells where its tap goes.
      const points: Point[] = [];
      for (const screen of screens) points.push((await loadOnce(browser, screen, rate)).at);
      for (let run = 0; run < RUNS; run++)
        for (const [index, screen] of screens.entries())
          loads.get(rate)![index].push(await loadOnce(browser, screen, rate, points[index]));
    }
    await browser.close();

    const files = await Promise.all(
      screens.map((_, index) => sizes(loads.get(4)![index].flatMap((l) => l.loaded))),
    );
    for (const [index, screen] of screens.entries()) printFiles(screen.name, files[index]);

    chrome = await launch({
      chromePath: chromiumPath(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    const lighthouse = await lighthouseInTurns(chrome, screens);

    const interactive = new Map<string, number>();
    for (const rate of RATES) {
      const [blankLoads, ...appLoads] = loads.get(rate)!;
      console.log(`\ntime to the interactive screen at ${rate}x CPU (median of ${RUNS} turns):`);
      console.log(
        `  blank app ${fixed(median(blankLoads.map((l) => l.ms)), 0)} ms ` +
          `(first paint ${fixed(median(blankLoads.map((l) => l.painted)), 0)} ms)`,
      );
      for (const [index, screen] of screens.slice(1).entries()) {
        const ratios = appLoads[index].map((l, run) => l.ms / blankLoads[run].ms);
        interactive.set(`${screen.name}@${rate}`, median(ratios));
        console.log(
          `  ${screen.name} ${fixed(median(appLoads[index].map((l) => l.ms)), 0)} ms ` +
            `(first paint ${fixed(median(appLoads[index].map((l) => l.painted)), 0)} ms); ` +
            `ratios ${ratios.map((r) => fixed(r)).join(' ')}, median ${fixed(median(ratios))}`,
        );
      }
    }
    console.log(`\nLighthouse mobile (median score of ${LIGHTHOUSE_RUNS}, worst layout shift):`);
    for (const [index, screen] of screens.entries()) {
      const lh = lighthouse[index];
      console.log(
        `  ${screen.name}: performance ${lh.score}, layout shift ${fixed(lh.cls, 3)} ` +
          `(${lh.metrics} ms; runs ${lh.scores.join(' ')})`,
      );
    }

    console.log('\nbars:');
    const blankJs = sum(scriptsOf(files[0]), 'br');
    bars.check(
      'initial JS of the login as served / blank',
      sum(scriptsOf(files[1]), 'br') / blankJs,
      {
        atMost: 1.8,
      },
    );
    for (const screen of [login, pin])
      bars.check(
        `interactive ${screen.name} at 4x CPU / blank`,
        interactive.get(`${screen.name}@4`)!,
        {
          atMost: 1.8,
        },
      );
    for (const [index, screen] of screens.entries()) {
      if (screen === blank) continue;
      bars.check(`Lighthouse performance of the ${screen.name}`, lighthouse[index].score, {
        atLeast: 90,
      });
      bars.check(`layout shift of the ${screen.name}`, lighthouse[index].cls, { atMost: 0 });
    }
  } finally {
    await chrome?.kill();
    for (const server of servers) server.kill();
    blankApp.remove();
  }
  bars.finish();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
