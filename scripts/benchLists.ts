// The personal area's services and the tariff list with 5,000 rows against 50, in Chromium on
// the release web build and the local provider server, taken in turns: the render time from the
// screen's mark of its data to the first rows painted, and, for reference, the time from the
// list's answer (reading 5,000 records included) and the main thread's long tasks in it. Each
// list's render must stay within 1.2 times its time with 50 rows, or the script exits with 1.
// Run: npm run bench:lists (it serves the build at the configured API port: run it alone).
import { type APIRequestContext, chromium, type Page, request } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { seedSecureStore } from '../e2e/support';

const root = join(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 7);
const BAR = 1.2;
const SIZES = [50, 5000] as const;
const LOGIN = 'sidorov';
const PASSWORD = 'open sesame ';
const SERVICE = 'Интернет «Старт 30»';
const CHANGE_TARIFF = 'Сменить тариф';
const endpoint = new URL(
  JSON.parse(readFileSync(join(root, 'config/config.json'), 'utf8')).api.endpoint,
);
const origin = endpoint.origin;
// tsx keeps function names through a helper that functions handed to the page refer to.
const NAME_HELPER = { content: 'globalThis.__name = (f) => f;' };

// Records, in the page, when the first element of each list was painted: the frame after it
// entered the document.
function watchPaint() {
  const painted: Record<string, number> = {};
  (window as unknown as { __painted: typeof painted }).__painted = painted;
  for (const id of ['service-item', 'tariff-card']) {
    const seen = () => document.querySelector(`[data-testid="${id}"]`) !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (painted[id] = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true });
  }
  const longTasks: { start: number; duration: number }[] = [];
  (window as unknown as { __longTasks: typeof longTasks }).__longTasks = longTasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

type Sample = { renderMs: number; answerMs: number; blockedMs: number };

/**
 * From the screen's mark of its data (`mark`) to the first `testId` painted: the render time; from
 * the answer of `path`, with its reading: the answer time; and the long tasks in the latter.
 */
async function sample(page: Page, path: RegExp, testId: string, mark: string): Promise<Sample> {
  await page.waitForFunction(
    (id) => (window as unknown as { __painted: Record<string, number> }).__painted[id],
    testId,
    { timeout: 120_000 },
  );
  return page.evaluate(
    ({ source, id, name }) => {
      const w = window as unknown as {
        __painted: Record<string, number>;
        __longTasks: { start: number; duration: number }[];
      };
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(source).test(entry.name))
        .at(-1) as PerformanceResourceTiming;
      const end = w.__painted[id];
      const blockedMs = w.__longTasks
        .filter((task) => task.start + task.duration > answer.responseEnd && task.start < end)
        .reduce((sum, task) => sum + task.duration, 0);
      const drawn = performance.getEntriesByName(name, 'mark').at(-1)!;
      return { renderMs: end - drawn.startTime, answerMs: end - answer.responseEnd, blockedMs };
    },
    { source: path.source, id: testId, name: mark },
  );
}

/** The list as many times over as asked, each copy with ids and names of its own. */
function scaled(items: Record<string, unknown>[], size: number): Record<string, unknown>[] {
  return Array.from({ length: size }, (_, i) => {
    const item = items[i % items.length];
    if (i < items.length) return item;
    const id = 900_000 + i;
    return {
      ...item,
      id: typeof item.id === 'string' ? String(id) : id,
      title: `${String(item.title)} №${i}`,
    };
  });
}

async function apiData(api: APIRequestContext, token: string, path: string) {
  const answer = await api.get(`${endpoint.pathname}/${path}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!answer.ok()) throw new Error(`GET ${path} answered ${answer.status()}`);
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

async function serve(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: endpoint.port || '80',
      WEB_ROOT: process.env.WEB_ROOT ?? join(root, 'dist'),
      DEV_API: '1',
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 150; i++) {
    if (
      await fetch(`${origin}/`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return server;
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill();
  throw new Error(`the server at ${origin} did not start`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main() {
  const server = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const api = await request.newContext({ baseURL: origin });
  try {
    const login = await api.post(`${endpoint.pathname}/auth/token`, {
      data: { username: LOGIN, password: PASSWORD, app_id: '646' },
    });
    const token = ((await login.json()) as { data: { jwt: string } }).data.jwt;
    const [account] = await apiData(api, token, 'subscriber/accounts');
    const services = await apiData(api, token, `subscriber/accounts/${account.id}/services`);
    const service = services.find((one) => one.title === SERVICE)!;
    const tariffs = await apiData(
      api,
      token,
      `subscriber/accounts/${account.id}/services/${service.id}/tariffs`,
    );

    const results: Record<string, Record<number, Sample[]>> = { services: {}, tariffs: {} };
    for (let run = 0; run < RUNS; run++) {
      for (const size of SIZES) {
        const context = await browser.newContext({ locale: 'ru-RU' });
        const page = await context.newPage();
        await page.addInitScript(NAME_HELPER);
        await page.addInitScript(watchPaint);
        const servicesPath = /\/services$/;
        const tariffsPath = /\/tariffs$/;
        await page.route(servicesPath, (route) =>
          route.fulfill({ json: { data: scaled(services, size) } }),
        );
        await page.route(tariffsPath, (route) =>
          route.fulfill({ json: { data: scaled(tariffs, size) } }),
        );
        await page.goto('/'.replace(/^/, origin));
        await seedSecureStore(page, { auth_token: token, accountIdKey: LOGIN, codeLockKey: 'off' });
        await page.reload();
        (results.services[size] ??= []).push(
          await sample(page, servicesPath, 'service-item', 'services-rows'),
        );

        await page
          .getByRole('button', { name: new RegExp(SERVICE) })
          .first()
          .click();
        await page.getByRole('button', { name: CHANGE_TARIFF }).click();
        (results.tariffs[size] ??= []).push(
          await sample(page, tariffsPath, 'tariff-card', 'tariff-rows'),
        );
        await context.close();
      }
    }

    let missed = false;
    for (const [list, bySize] of Object.entries(results)) {
      const of = (size: number, figure: keyof Sample) => median(bySize[size].map((s) => s[figure]));
      const [small, large] = SIZES;
      const ratio = of(large, 'renderMs') / of(small, 'renderMs');
      const ok = ratio <= BAR;
      missed ||= !ok;
      const line = (size: number) =>
        `${size} rows ${of(size, 'renderMs').toFixed(1)} ms to paint (from the answer ` +
        `${of(size, 'answerMs').toFixed(1)} ms, long tasks ${of(size, 'blockedMs').toFixed(0)} ms)`;
      console.log(`${list}: ${line(large)}; ${line(small)}`);
      console.log(
        `${list}: render ${ratio.toFixed(2)}× — ${ok ? 'within' : 'over'} the bar of ${BAR}× (medians of ${RUNS})`,
      );
    }
    process.exitCode = missed ? 1 : 0;
  } finally {
    await api.dispose();
    await browser.close();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
