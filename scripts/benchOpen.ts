// Opening a long list screen of the web build in Chromium at 4x CPU, against the local server:
// from the tap to the first painted rows, with the fetch, the reading and the grouping in it.
// The screen with the whole list (5,000 entries or more) and with its newest 50, and a pushed
// screen of a minimal React Navigation app (tabs and a stack) built with the same settings, are
// taken in turns in one run. The whole list comes from the server to the page as it is sent;
// only the short one is cut on its way, which costs that case a pass of the answer through here.
// Run: npm run bench:history / npm run bench:chat (RUNS to change the count, DIST to measure an
// export already made).
import type { ChildProcess } from 'node:child_process';

import { writeSecureStore } from '../e2e/support';
import { ru } from '../e2e/texts';
import { exportApp, exportWeb, makeBaseline } from './bench/build';
import { Bars, fixed, median } from './bench/figures';
import { type Marks, NAME_HELPER, paintWatcher } from './bench/paint';
import { type Paused, RawBrowser, type RawPage } from './bench/rawChromium';
import { appPort, freePort, serve, signIn } from './bench/serve';

const RUNS = Number(process.env.RUNS ?? 9);
const RATE = 4;
const BAR = 2.0;

// The subscriber with 5,000 transactions and 5,000 chat messages, on one account.
const LOGIN = { username: 'sidorov', password: 'open sesame ' };
const ACCOUNT = '30517';

/** What is tapped: the first shown element matching `selector` whose text matches `name`. */
type Target = { selector: string; name?: RegExp };

const BUTTON = '[role="button"]';

type Bench = {
  name: string;
  rows: string;
  /** The requests of the list (the protocol's wildcards, then its path), and its address under the API. */
  list: string;
  listPath: RegExp;
  path: string;
  /** The address that asks for the whole list, made of the one the app asks. */
  whole: (url: URL) => URL;
  /** The order of the server's answer. */
  newestFirst: boolean;
  /** Brings the app to the screen where the measured tap happens; returns what is tapped. */
  before: (page: RawPage) => Promise<Target>;
};

const SHORT = 50;
const LONG = 5000;

const day = (date: Date) => date.toISOString().slice(0, 10);

/** The list as the page gets it: the whole of it straight from the server, or its newest 50. */
async function answer(bench: Bench, page: RawPage, paused: Paused, short: boolean) {
  const asked = new URL(paused.request.url);
  if (!bench.listPath.test(asked.pathname)) return page.proceed(paused);
  const url = bench.whole(asked).href;
  if (!short) return page.proceed(paused, url);
  const response = await fetch(url, { headers: paused.request.headers });
  const body = (await response.json()) as { data: unknown[] };
  const data = bench.newestFirst ? body.data.slice(0, SHORT) : body.data.slice(-SHORT);
  await page.fulfil(paused, response, { ...body, data });
}

const BENCHES: Record<string, Bench> = {
  history: {
    name: 'payment history',
    rows: '[data-testid="history-row"]',
    list: '*/subscriber/accounts/*/transactions*',
    listPath: /\/subscriber\/accounts\/[^/]+\/transactions$/,
    path: `subscriber/accounts/${ACCOUNT}/transactions`,
    // The whole period of the account: the seven years of its transactions.
    whole: (url) => {
      const now = new Date();
      url.searchParams.set('start_date', day(new Date(now.getFullYear() - 8, 0, 1)));
      url.searchParams.set('end_date', day(now));
      return url;
    },
    newestFirst: true,
    before: async () => ({ selector: BUTTON, name: /История/ }),
  },
  chat: {
    name: 'support chat',
    rows: '[data-testid="chat-bubble"]',
    list: '*/chat/*',
    listPath: /\/chat\/[^/]+$/,
    path: `chat/${ACCOUNT}`,
    whole: (url) => url,
    newestFirst: false,
    before: async (page) => {
      await page.click(await page.find('[role="tab"]', new RegExp(ru.tabBar.support)));
      return { selector: BUTTON, name: new RegExp(ru.support.chat) };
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

/** From the press to the rows' paint, and to the page's thread next free after that frame. */
type Open = { painted: number; free: number };

/** One open: a fresh tab at the tapped screen, then the times from the press. */
async function openOnce(
  browser: RawBrowser,
  rows: string,
  prepare: (page: RawPage) => Promise<Target>,
): Promise<Open> {
  const page = await browser.newPage({ width: 1280, height: 720, locale: 'ru-RU' });
  try {
    await page.addInitScript(NAME_HELPER.content);
    await page.addInitScript(paintWatcher({ rows }));
    const target = await prepare(page);
    await page.tapAtRest(target.selector, target.name, RATE);
    await page.waitFor(() => {
      const { rendered, painted } = (window as unknown as { __bench: Marks }).__bench;
      return rendered.rows !== undefined && painted.rows !== undefined;
    });
    const { presses, rendered, painted } = await page.evaluate(
      () => (window as unknown as { __bench: Marks }).__bench,
    );
    const press = presses.at(-1)!;
    return { painted: rendered.rows - press, free: painted.rows - press };
  } finally {
    await page.close();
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
    const appDist = process.env.DIST ?? exportApp();
    const [port, navPort] = [appPort(), await freePort()];
    servers.push(await serve(appDist, port), await serve(navDist, navPort));
    const appUrl = `http://127.0.0.1:${port}/`;
    const navUrl = `http://127.0.0.1:${navPort}/`;

    const length = await wholeLength(
      bench,
      appUrl,
      await signIn(appUrl, LOGIN.username, LOGIN.password),
    );
    const signedIn = (short: boolean) => async (page: RawPage) => {
      const token = await signIn(appUrl, LOGIN.username, LOGIN.password);
      await page.intercept(bench.list, (paused) => answer(bench, page, paused, short));
      await page.goto(appUrl);
      await page.evaluate(writeSecureStore, {
        auth_token: token,
        accountIdKey: LOGIN.username,
        codeLockKey: 'off',
      });
      await page.reload();
      return bench.before(page);
    };
    const pushed = async (page: RawPage) => {
      await page.goto(navUrl);
      return { selector: '[data-testid="open"]' };
    };

    const browser = await RawBrowser.launch();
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
    const opens = cases.map((): Open[] => []);
    for (let run = 0; run < RUNS; run++)
      for (const [index, c] of cases.entries()) opens[index].push(await c.open());
    await browser.close();

    const report = (what: keyof Open, title: string) => {
      console.log(`\n${title} at ${RATE}x CPU (${RUNS} turns):`);
      const times = opens.map((each) => each.map((open) => open[what]));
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
      return median(ratios(2));
    };
    const ratio = report('painted', 'from the tap to the first painted rows');
    report('free', "from the tap to the page's thread next free after that frame");
    console.log('\nbars:');
    bars.check(`open the ${bench.name} of ${length} / a pushed screen`, ratio, { atMost: BAR });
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
