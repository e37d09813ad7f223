// The personal area's services and the tariff list with 5,000 rows against 50, on the release web
// build in Chromium at 4x CPU, build and lists served by the local provider server (its control
// API makes the lists long). Each opening is timed from the tap that asks for the list: to its
// answer, and to the first painted rows, with the fetch, the reading and the drawing in it; and
// the drawing alone, from the list handed to its screen (read and checked) to the painted rows.
// The drawing is what a virtualised list keeps short: for 5,000 rows it must stay within 1.2 times
// that of 50 (median of the turns' ratios), or the script exits with 1. The whole tap is printed
// beside it: receiving and parsing an answer of megabytes grows with it whatever the app does.
// The services are asked for by picking another account, the tariffs by the service's tariff
// change button. The four cases are taken in turns in one run.
// Run: npm run bench:lists (RUNS to change the count, DIST to measure an export already made).
import type { ChildProcess } from 'node:child_process';

import { writeSecureStore } from '../e2e/support';
import { exportApp } from './bench/build';
import { Bars, fixed, median } from './bench/figures';
import { NAME_HELPER } from './bench/paint';
import { RawBrowser, type RawPage } from './bench/rawChromium';
import { appPort, serve, signIn } from './bench/serve';

const RUNS = Number(process.env.RUNS ?? 9);
const RATE = Number(process.env.RATE ?? 4);
const BAR = 1.2;
const SIZES = [50, 5000] as const;
const BUTTON = '[role="button"]';

type Opening = {
  name: string;
  login: { username: string; password: string };
  rows: string;
  /** The User Timing mark of the list handed to its screen. */
  read: string;
  /** The request of the list, and the control API's order that makes it `size` long. */
  list: string;
  lengthen: (size: number) => object;
  /** Brings a signed-in tab to the screen of the tap; returns the name of the button tapped. */
  before: (page: RawPage) => Promise<RegExp>;
};

const OPENINGS: Opening[] = [
  {
    name: 'services',
    // Three accounts: picking the second loads its services into the personal area.
    login: { username: 'petrova', password: 'demo1234' },
    rows: '[data-testid="service-item"]',
    read: 'services-read',
    list: '/subscriber/accounts/*/services',
    lengthen: (size) => ({ subscriberId: '1002', accountId: '20482', services: size }),
    before: async (page) => {
      await page.waitFor(() => document.querySelector('[data-testid="service-item"]') !== null);
      await page.click(await page.find(BUTTON, /Л\/с 100020481/));
      return /Лицевой счёт № 100020482/;
    },
  },
  {
    name: 'tariffs',
    login: { username: 'sidorov', password: 'open sesame ' },
    rows: '[data-testid="tariff-card"]',
    read: 'tariffs-read',
    list: '/subscriber/accounts/*/services/*/tariffs',
    lengthen: (size) => ({
      subscriberId: '1003',
      accountId: '30517',
      serviceId: 541,
      tariffs: size,
    }),
    before: async (page) => {
      await page.click(await page.find(BUTTON, /Интернет «Старт 30»/));
      return /^Сменить тариф$/;
    },
  },
];

/**
 * A script for the page: from each pointer press, waits for `rows` to be gone (at once when the
 * screen has none yet) and to show again, and notes when the frame showing them was painted
 * (the task after that frame's animation callbacks).
 */
function watcher(rows: string): string {
  return `(() => {
  const bench = (window.__lists = { press: undefined, painted: undefined });
  let gone = false;
  let shown = false;
  const look = () => {
    if (bench.press === undefined || shown) return;
    const present = document.querySelector(${JSON.stringify(rows)}) !== null;
    if (!present) gone = true;
    else if (gone) {
      shown = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (bench.painted = performance.now());
        channel.port2.postMessage(0);
      });
    }
  };
  addEventListener('pointerdown', () => {
    bench.press = performance.now();
    bench.painted = undefined;
    gone = shown = false;
    look();
  }, true);
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})();`;
}

/** The control API of the server at `app`: `path` with a JSON body. */
async function control(app: string, path: string, body: object): Promise<void> {
  const response = await fetch(`${app}__dev/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

type Sample = { openMs: number; answerMs: number; drawMs: number };

/** One opening in a fresh tab: from the press to the painted rows and to the list's answer; the drawing. */
async function openOnce(
  browser: RawBrowser,
  app: string,
  opening: Opening,
  size: number,
): Promise<Sample> {
  const page = await browser.newPage({ width: 1280, height: 720, locale: 'ru-RU' });
  try {
    await page.addInitScript(NAME_HELPER.content);
    await page.addInitScript(watcher(opening.rows));
    await control(app, 'reset', {});
    await control(app, 'lists', opening.lengthen(size));
    const token = await signIn(app, opening.login.username, opening.login.password);
    await page.goto(app);
    await page.evaluate(writeSecureStore, {
      auth_token: token,
      accountIdKey: opening.login.username,
      codeLockKey: 'off',
    });
    await page.reload();
    const target = await opening.before(page);
    await page.tapAtRest(BUTTON, target, RATE);
    await page.waitFor(
      () => (window as unknown as { __lists: { painted?: number } }).__lists.painted,
      undefined,
      120_000,
    );
    return await page.evaluate(
      ({ list, read }) => {
        const { press, painted } = (window as unknown as { __lists: Record<string, number> })
          .__lists;
        const handed = performance
          .getEntriesByName(read, 'mark')
          .filter((mark) => mark.startTime > press && mark.startTime <= painted)
          .at(-1);
        const pattern = new RegExp(`${list.replaceAll('*', '[^/?]*')}$`);
        const answered = performance
          .getEntriesByType('resource')
          .filter((entry) => pattern.test(new URL(entry.name).pathname))
          .at(-1) as PerformanceResourceTiming | undefined;
        return {
          openMs: painted - press,
          answerMs: answered ? answered.responseEnd - press : Number.NaN,
          drawMs: handed ? painted - handed.startTime : Number.NaN,
        };
      },
      { list: opening.list, read: opening.read },
    );
  } finally {
    await page.close();
  }
}

const times = (samples: Sample[], figure: keyof Sample) => samples.map((s) => s[figure]);

async function main(): Promise<void> {
  const servers: ChildProcess[] = [];
  const results = OPENINGS.map(() => SIZES.map((): Sample[] => []));
  const bars = new Bars();
  let browser: RawBrowser | undefined;
  try {
    const dist = process.env.DIST ?? exportApp();
    const port = appPort();
    servers.push(await serve(dist, port));
    const app = `http://127.0.0.1:${port}/`;
    browser = await RawBrowser.launch();
    for (const opening of OPENINGS)
      for (const size of SIZES) await openOnce(browser, app, opening, size); // warms up
    for (let run = 0; run < RUNS; run++)
      for (const [o, opening] of OPENINGS.entries())
        for (const [s, size] of SIZES.entries())
          results[o][s].push(await openOnce(browser, app, opening, size));
  } finally {
    await browser?.close();
    for (const server of servers) server.kill();
    // The figures taken so far, whatever stopped the run.
    console.log(`\nat ${RATE}x CPU, in turns (ms): the tap to the painted rows; the drawing alone`);
    for (const [o, opening] of OPENINGS.entries()) {
      const [small, large] = results[o];
      for (const [s, size] of SIZES.entries()) {
        const samples = results[o][s];
        if (samples.length === 0) continue;
        const list = (figure: keyof Sample) =>
          `${fixed(median(times(samples, figure)), 0)} (${times(samples, figure)
            .map((t) => fixed(t, 0))
            .join(' ')})`;
        console.log(
          `  ${opening.name}, ${size} rows: tap ${list('openMs')}; ` +
            `answer in ${fixed(median(times(samples, 'answerMs')), 0)}; drawing ${list('drawMs')}`,
        );
      }
      if (large.length === 0) continue;
      const ratios = (figure: keyof Sample) =>
        large.map((sample, run) => sample[figure] / small[run][figure]);
      const extra = large.map((sample, run) => sample.openMs - small[run].openMs);
      console.log(
        `  ${opening.name}, 5,000 / 50: tap ${ratios('openMs')
          .map((r) => fixed(r))
          .join(' ')}, median ${fixed(median(ratios('openMs')))}, ` +
          `${fixed(median(extra), 0)} ms longer; drawing ${ratios('drawMs')
            .map((r) => fixed(r))
            .join(' ')}`,
      );
      bars.check(
        `${opening.name}: drawing 5,000 rows / 50 (median of ${large.length})`,
        median(ratios('drawMs')),
        { atMost: BAR },
      );
    }
  }
  bars.finish();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
