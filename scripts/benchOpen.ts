// Opening a long list screen of the web build in Chromium at 4x CPU, against the local server:
// from the tap to the first painted rows, with the fetch, the reading and the grouping in it.
// The screen with the whole list (5,000 entries or more) and with its newest 50, and a pushed
// screen of a minimal React Navigation app (tabs and a stack) built with the same settings, are
// taken in turns in one run. The whole list comes from the server to the page as it is sent;
// only the short one is cut on its way, which costs that case a pass of the answer through here.
// Run: npm run bench:history / npm run bench:chat (RUNS to change the count).
import { type Browser, chromium, type Locator, type Page, type Route } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { seedSecureStore } from '../e2e/support';
import { ru } from '../e2e/texts';
import { exportApp, exportWeb, makeBaseline } from './bench/build';
import { Bars, fixed, median } from './bench/figures';
import { marks, NAME_HELPER, painted, settle, throttle, watchPaints } from './bench/paint';
import { appPort, freePort, serve, signIn } from './bench/serve';

const RUNS = Number(process.env.RUNS ?? 9);
const RATE = 4;
const BAR = 2.0;

// The subscriber with 5,000 transactions and 5,000 chat messages, on one account.
const LOGIN = { username: 'sidorov', password: 'open sesame ' };
const ACCOUNT = '30517';

type Bench = {
  name: string;
  rows: string;
  /** The requests of the list, and its address under the API for the account below. */
  list: string;
  path: string;
  /** The address that asks for the whole list, made of the one the app asks. */
  whole: (url: URL) => URL;
  /** The order of the server's answer. */
  newestFirst: boolean;
  /** Brings the app to the screen where the measured tap happens; returns what is tapped. */
  before: (page: Page) => Promise<Locator>;
};

const SHORT = 50;
const LONG = 5000;

const day = (date: Date) => date.toISOString().slice(0, 10);

/** The list as the page gets it: the whole of it straight from the server, or its newest 50. */
async function answer(bench: Bench, route: Route, short: boolean): Promise<void> {
  const url = bench.whole(new URL(route.request().url())).href;
  if (!short) return route.continue({ url });
  const response = await route.fetch({ url });
  const body = (await response.json()) as { data: unknown[] };
  const data = bench.newestFirst ? body.data.slice(0, SHORT) : body.data.slice(-SHORT);
  await route.fulfill({ response, json: { ...body, data } });
}

const BENCHES: Record<string, Bench> = {
  history: {
    name: 'payment history',
    rows: '[data-testid="history-row"]',
    list: '**/subscriber/accounts/*/transactions**',
    path: `subscriber/accounts/${ACCOUNT}/transactions`,
    // The whole period of the account: the seven years of its transactions.
    whole: (url) => {
      const now = new Date();
      url.searchParams.set('start_date', day(new Date(now.getFullYear() - 8, 0, 1)));
      url.searchParams.set('end_date', day(now));
      return url;
    },
    newestFirst: true,
    before: async (page) => page.getByRole('button', { name: /История/ }),
  },
  chat: {
    name: 'support chat',
    rows: '[data-testid="chat-bubble"]',
    list: '**/chat/*',
    path: `chat/${ACCOUNT}`,
    whole: (url) => url,
    newestFirst: false,
    before: async (page) => {
      await page.getByRole('tab', { name: ru.tabBar.support }).click();
      return page.getByText(ru.support.chat, { exact: true });
    },
  },
};

/** How many entries the whole list has, asked once before the runs. */
async function wholeLength(bench: Bench, base: string, token: string): Promise<number> {
  const url = bench.whole(new URL(`${base}api/${bench.path}`));
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const length = ((await response.json()) as { data: unknown[] }).data.length;
  if (length < LONG) throw new Error(`the server answered ${length}, not ${LONG} or more`);
  return length;
}

/** One open: a fresh tab at the tapped screen, then the time from the press to painted rows. */
async function openOnce(
  browser: Browser,
  rows: string,
  prepare: (page: Page) => Promise<Locator>,
): Promise<number> {
  const context = await browser.newContext({ locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript(NAME_HELPER);
    await watchPaints(page, { rows });
    const target = await prepare(page);
    await target.waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page);
    await throttle(await context.newCDPSession(page), RATE);
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const at = await painted(page, 'rows');
    const pressed = (await marks(page)).presses.at(-1)!;
    return at - pressed;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const bench = BENCHES[process.argv[2]];
  if (!bench) throw new Error(`which list: ${Object.keys(BENCHES).join(' or ')}`);
  const navApp = makeBaseline('NavApp.tsx');
  const servers: ChildProcess[] = [];
  const bars = new Bars();
  try {
    const navDist = exportWeb(navApp.dir);
    const appDist = exportApp();
    const [port, navPort] = [appPort(), await freePort()];
    servers.push(await serve(appDist, port), await serve(navDist, navPort));
    const appUrl = `http://127.0.0.1:${port}/`;
    const navUrl = `http://127.0.0.1:${navPort}/`;

    const length = await wholeLength(
      bench,
      appUrl,
      await signIn(appUrl, LOGIN.username, LOGIN.password),
    );
    const signedIn = (short: boolean) => async (page: Page) => {
      const token = await signIn(appUrl, LOGIN.username, LOGIN.password);
      await page.route(bench.list, (route) => answer(bench, route, short));
      await page.goto(appUrl);
      await seedSecureStore(page, {
        auth_token: token,
        accountIdKey: LOGIN.username,
        codeLockKey: 'off',
      });
      await page.reload();
      const target = await bench.before(page);
      return target;
    };
    const pushed = async (page: Page) => {
      await page.goto(navUrl);
      return page.getByTestId('open');
    };

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const cases = [
      {
        name: 'pushed screen of the baseline',
        open: () => openOnce(browser, '[data-testid="pushed-row"]', pushed),
      },
      {
        name: `${bench.name}, ${SHORT} entries`,
        open: () => openOnce(browser, bench.rows, signedIn(true)),
      },
      {
        name: `${bench.name}, all ${length} entries`,
        open: () => openOnce(browser, bench.rows, signedIn(false)),
      },
    ];
    for (const c of cases) await c.open(); // warms the browser up
    const times = cases.map((): number[] => []);
    for (let run = 0; run < RUNS; run++)
      for (const [index, c] of cases.entries()) times[index].push(await c.open());
    await browser.close();

    console.log(`\nfrom the tap to the first painted rows at ${RATE}x CPU (${RUNS} turns):`);
    for (const [index, c] of cases.entries())
      console.log(
        `  ${c.name}: median ${fixed(median(times[index]), 0)} ms (${times[index].map((t) => fixed(t, 0)).join(' ')})`,
      );
    const ratios = (index: number) => times[index].map((t, run) => t / times[0][run]);
    console.log(`  ${SHORT} / baseline: median ${fixed(median(ratios(1)))}`);
    console.log(
      `  ${length} / baseline: ${ratios(2)
        .map((r) => fixed(r))
        .join(' ')}, median ${fixed(median(ratios(2)))}`,
    );
    console.log('\nbars:');
    bars.check(`open the ${bench.name} of ${length} / a pushed screen`, median(ratios(2)), {
      atMost: BAR,
    });
  } finally {
    for (const server of servers) server.kill();
    navApp.remove();
  }
  bars.finish();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
