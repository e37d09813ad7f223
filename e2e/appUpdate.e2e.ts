import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildServer } from '../server/app';
import { precompressBuild } from '../server/precompress';
import { expect, test } from './fixtures';
import { ru } from './texts';
import { activeServiceWorker } from './webApp';

// Two builds deployed one after the other on one origin: the release build of this run, then
// the same with another shell page, which gives its service worker another precache list.
const ROOT = 'e2e-results/update';
const LIVE = `${ROOT}/live`;
const NEXT = `${ROOT}/next`;
const SHOTS = `${ROOT}/shots`;
const MARK = 'app-build';

test.use({ serviceWorkers: 'allow' });

let server: ReturnType<typeof buildServer>;
let origin: string;

test.beforeAll(async () => {
  rmSync(ROOT, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  cpSync('dist', LIVE, { recursive: true });
  cpSync('dist', NEXT, { recursive: true });
  const index = `${NEXT}/index.html`;
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', `<meta name="${MARK}" content="next"></head>`),
  );
  execFileSync('node', ['scripts/buildServiceWorker.mjs', NEXT]);
  // The compressed copies of the changed files are made anew, as the server makes them.
  for (const name of ['index.html', 'sw.js'])
    for (const suffix of ['.br', '.gz']) rmSync(`${NEXT}/${name}${suffix}`, { force: true });
  await precompressBuild(NEXT);
  // A server of its own, so the build the other flows load never changes under them.
  server = buildServer({ webRoot: resolve(LIVE) });
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
});

test.afterAll(() => server?.close());

/** Copies the next build over the live one, as a deployment does. */
const deployNext = () => cpSync(NEXT, LIVE, { recursive: true });

/** Which build the page runs: the mark of the next one's shell, or none. */
const build = (page: Page) =>
  page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? 'first',
    MARK,
  );

const waitingWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);

/**
 * The subscriber turns to another tab. A headless browser keeps every tab in sight, so the page
 * is told what a browser tells it then.
 */
const leave = (page: Page) =>
  page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

test('a newly deployed build is announced, waits while the page is in use and runs once the page was left', async ({
  page,
}) => {
  const login = page.getByLabel(ru.login.login, { exact: true });
  await page.goto(`${origin}/`);
  await expect(login).toBeVisible();
  await activeServiceWorker(page);
  expect(await build(page)).toBe('first');

  // Deployed meanwhile: the next visit still opens the kept build and finds the new one.
  deployNext();
  await page.reload();
  await expect(page.getByText(ru.appUpdate.ready)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/announced.png` });
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  expect(await build(page)).toBe('first');

  // In use, the page is left alone: the switch waits for the page to be left, not for a time.
  await login.fill('ivanov');
  await expect(login).toHaveValue('ivanov');
  expect(await waitingWorker(page)).toBe('installed');
  expect(await build(page)).toBe('first');

  // Once the page is out of sight the new build takes over, and the page reloads into it.
  const reloaded = page.waitForEvent('load');
  await leave(page);
  await reloaded;
  await expect(login).toBeVisible();
  expect(await build(page)).toBe('next');
  await activeServiceWorker(page);
  expect(await waitingWorker(page)).toBeUndefined();
  await expect(page.getByText(ru.appUpdate.ready)).toHaveCount(0);
});
