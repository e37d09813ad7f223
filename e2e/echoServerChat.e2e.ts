import type { APIRequestContext, Page } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';

import { ru } from './texts';
import { LaravelEchoServer } from '../server/test/laravelEchoServer';
import { expect, test } from './fixtures';
import { collectConsole, dev, openSignedIn } from './support';

// The build whose chat endpoint is laravel-echo-server (`npm run export:web:echo-server`), against
// a local server that takes its auth requests and publishes through its HTTP API.
const BUILD = 'dist-echo-server/index.html';
const SHOTS = 'e2e-results/chat';
const app = process.env.ECHO_APP_URL;
const echoUrl = process.env.LARAVEL_ECHO_URL;
const CHANNEL = 'private-notifications.10234';

test.skip(
  !existsSync(BUILD) || !app || !echoUrl,
  'the laravel-echo-server build is missing: npm run export:web:echo-server',
);

let echo: LaravelEchoServer;
let api: APIRequestContext;

test.beforeAll(async ({ playwright }) => {
  mkdirSync(SHOTS, { recursive: true });
  echo = new LaravelEchoServer(Number(new URL(echoUrl!).port), new URL(app!).origin, {
    appId: process.env.LARAVEL_ECHO_APP_ID!,
    key: process.env.LARAVEL_ECHO_APP_KEY!,
  });
  await echo.start();
  api = await playwright.request.newContext({ baseURL: app });
});
test.afterAll(async () => {
  await api?.dispose();
  await echo?.dispose();
});
test.beforeEach(async ({ allowConsoleErrors }) => {
  await dev.reset(api);
  // While it restarts, the client's attempts to reconnect are refused, and a poll it held open
  // when it stopped ends without an answer or is cut.
  const port = new URL(echoUrl!).port;
  allowConsoleErrors(
    /^Failed to load resource: net::ERR_(CONNECTION_REFUSED|CONNECTION_RESET|EMPTY_RESPONSE)$/,
    new RegExp(`^WebSocket connection to 'ws://127\\.0\\.0\\.1:${port}/socket\\.io/`),
  );
});

/** Until laravel-echo-server counts one socket in the account's channel. */
const joined = () =>
  expect
    .poll(async () => {
      const response = await api.get('/__dev/broadcast/channels', {
        headers: { 'content-type': 'application/json' },
      });
      return ((await response.json()) as { data: Record<string, number> }).data[CHANNEL] ?? 0;
    })
    .toBe(1);

/** Support writes: stored by the local server, published through laravel-echo-server's API. */
const postSupport = async (text: string) =>
  expect((await api.post('/__dev/chat/10234/messages', { data: { text } })).ok()).toBe(true);

async function openChat(page: Page) {
  await openSignedIn(page, api, 'ivanov', { app });
  await page.getByRole('tab', { name: ru.tabBar.support }).click();
  await page.getByText(ru.support.chat, { exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.chat.title })).toBeVisible();
  await joined();
}

test('a support message through laravel-echo-server shows once, and again after it restarts', async ({
  page,
}) => {
  await openChat(page);
  await postSupport('Через laravel-echo-server');
  await expect(page.getByText('Через laravel-echo-server', { exact: true })).toBeVisible();

  await echo.restart();
  await joined();
  await postSupport('После перезапуска');
  await expect(page.getByText('После перезапуска', { exact: true })).toBeVisible();
  // Each once: heard live, and not again from the history read after the reconnection.
  await expect(page.getByText('Через laravel-echo-server', { exact: true })).toHaveCount(1);
  await expect(page.getByText('После перезапуска', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/laravel-echo-server.png` });
});

test('a join it refuses is reported and shows the error page, whose retry opens the chat again', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await openChat(page);
  // The backend's auth route fails the rejoin after a restart, once.
  await dev.fault(api, { method: 'POST', path: 'broadcasting/auth', status: 403, times: 1 });
  await echo.restart();

  await expect(page.getByText(ru.networkError.error, { exact: true })).toBeVisible();
  // Only the channel's own report: a browser that refuses the service worker reports that too.
  expect(lines.filter((line) => line.startsWith('[crash report] Error: Live channel'))).toEqual([
    `[crash report] Error: Live channel ${CHANNEL} refused with status 403`,
  ]);
  await page.screenshot({ path: `${SHOTS}/laravel-echo-server-refused.png` });

  await page.getByRole('button', { name: ru.networkError.retry }).click();
  await joined();
  await postSupport('После повтора');
  await expect(page.getByText('После повтора', { exact: true })).toBeVisible();
});
