import type { Page } from '@playwright/test';

import onDemandTexts from '../assets/translations/ru.json';
import { expect, test } from './fixtures';
import { dev, seedSecureStore, signIn } from './support';

// A text that only the home tabs' code holds: their test id.
const HOME_TABS_MARK = '"home-tabs"';
// And one of the live chat's socket client, which only a chat fetches.
const LIVE_CHANNEL_MARK = 'Application.Lumen.Events';
// The support chat's machine, made with the on-demand part (release builds keep class names).
const CHAT_MACHINE_MARK = 'class ChatBloc';

// The browser evaluates each script in one task: the on-demand part comes as chunks small
// enough not to hold a slow phone's thread for long.
const LARGEST_CHUNK = 400 * 1024;

// The texts of the on-demand part come with it: the first load's code names none of their keys,
// a text of its own whole ('back'), a group by the start of its keys ('month.'), so that a key
// put together at run time counts too.
const ON_DEMAND_KEYS = Object.entries(onDemandTexts).map(([group, texts]) =>
  typeof texts === 'string' ? group : `${group}.`,
);
const namedOnDemandKeys = (code: string) =>
  ON_DEMAND_KEYS.filter((key) =>
    ["'", '"', '`'].some((quote) => code.includes(quote + key + (key.endsWith('.') ? '' : quote))),
  );

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/**
 * Notes when the first screen's control appeared, and whether an on-demand screen ever stood
 * waiting for its code.
 */
async function watchStart(page: Page, firstScreen: string) {
  await page.addInitScript((selector) => {
    new MutationObserver(() => {
      if (!sessionStorage.getItem('firstScreenAt') && document.querySelector(selector))
        sessionStorage.setItem('firstScreenAt', String(performance.now()));
      if (document.querySelector('[data-testid="screen-loading"]'))
        sessionStorage.setItem('sawLoading', '1');
    }).observe(document, { childList: true, subtree: true });
  }, firstScreen);
}

/** The scripts `index.html` names, every script the page fetched since, and their texts. */
async function scripts(page: Page) {
  const html = await (await page.request.get('/')).text();
  const initial = [...html.matchAll(/<script[^>]* src="([^"]+)"/g)].map(
    (m) => new URL(m[1], page.url()).href,
  );
  expect(initial.length).toBeGreaterThan(0);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ url: e.name, startTime: e.startTime })),
  );
  const texts = new Map<string, string>();
  for (const url of new Set([...initial, ...fetched.map((f) => f.url)]))
    texts.set(url, await (await page.request.get(url)).text());
  return { initial, fetched, texts };
}

/** The first screen needs none of the home tabs; their chunk comes only once it is up. */
async function expectHomeTabsFetchedAfterFirstScreen(page: Page) {
  let found: Awaited<ReturnType<typeof scripts>> | undefined;
  await expect
    .poll(async () => {
      found = await scripts(page);
      return [...found.texts.values()].some((text) => text.includes(HOME_TABS_MARK));
    })
    .toBe(true);
  const { initial, fetched, texts } = found!;
  for (const url of initial) {
    expect(texts.get(url)).not.toContain(HOME_TABS_MARK);
    expect(texts.get(url)).not.toContain(LIVE_CHANNEL_MARK);
    expect(texts.get(url)).not.toContain(CHAT_MACHINE_MARK);
    expect(namedOnDemandKeys(texts.get(url)!)).toEqual([]);
  }
  const chunk = fetched.find((f) => texts.get(f.url)?.includes(HOME_TABS_MARK));
  expect(initial).not.toContain(chunk!.url);
  for (const { url } of fetched)
    if (!initial.includes(url))
      expect(texts.get(url)!.length, url).toBeLessThanOrEqual(LARGEST_CHUNK);
  const firstScreenAt = Number(await page.evaluate(() => sessionStorage.getItem('firstScreenAt')));
  expect(firstScreenAt).toBeGreaterThan(0);
  expect(chunk!.startTime).toBeGreaterThanOrEqual(firstScreenAt);
}

async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

const sawLoading = (page: Page) => page.evaluate(() => sessionStorage.getItem('sawLoading'));

test('a new subscriber: the login screen loads without the home tabs, which then open at once', async ({
  page,
}) => {
  await watchStart(page, '[data-testid="login-button"]');
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expectHomeTabsFetchedAfterFirstScreen(page);

  await page.getByLabel('Логин', { exact: true }).fill('ivanov');
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await typeCode(page, '4712');
  await typeCode(page, '4712');

  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  expect(await sawLoading(page)).toBeNull();
});

test('a stored session: the PIN screen loads without the home tabs, which then open at once', async ({
  page,
  request,
}) => {
  const token = await signIn(request, 'ivanov', 'demo1234');
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await seedSecureStore(page, {
    auth_token: token,
    accountIdKey: 'ivanov',
    codeLockKey: 'on',
    authCodeKey: '2468',
    failedCodeAttemptsKey: '0',
  });
  await watchStart(page, '[data-testid="code-auth"]');
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();

  await expect(page.getByText('Введите код доступа')).toBeVisible();
  await expectHomeTabsFetchedAfterFirstScreen(page);
  // The PIN screen needs no request: the HTTP stack comes after it, with the session's data.
  const httpStackFetchedAt = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((e) => /\/httpStack-[^/]*\.js$/.test(e.name))
          ?.startTime,
    );
  await expect.poll(httpStackFetchedAt).toBeDefined();
  const firstScreenAt = Number(await page.evaluate(() => sessionStorage.getItem('firstScreenAt')));
  expect(await httpStackFetchedAt()).toBeGreaterThanOrEqual(firstScreenAt);
  await typeCode(page, '2468');
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  expect(await sawLoading(page)).toBeNull();
});

test('a first screen works while the rest of the app cannot be fetched', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource/);
  await page.route(/signedInScreens[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await page.getByLabel('Логин', { exact: true }).fill('ivanov');
  await page.getByLabel('Пароль', { exact: true }).fill('wrong');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Неверный логин или пароль')).toBeVisible();

  // Signed in, the PIN setup cannot open without its code: the subscriber is told and the form
  // is free again; the next start, with the code reachable again, opens the PIN setup of the
  // stored session, never the home tabs past it.
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page.getByTestId('login-button').click();
  // The error toast; which one depends on whether the browser thinks it is online.
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await expect(page.getByTestId('home-tabs')).toHaveCount(0);

  await page.unroute(/signedInScreens[^/]*\.js$/);
  await page.reload();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toHaveCount(0);
});
