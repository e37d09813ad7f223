import { existsSync, mkdirSync } from 'node:fs';

import ru from '../assets/translations/ru.json';
import { LaravelEchoServer } from '../server/test/laravelEchoServer';
import { expect, test } from './fixtures';
import { dev, openSignedIn } from './support';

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

test.beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  echo = new LaravelEchoServer(Number(new URL(echoUrl!).port), new URL(app!).origin, {
    appId: process.env.LARAVEL_ECHO_APP_ID!,
    key: process.env.LARAVEL_ECHO_APP_KEY!,
  });
  await echo.start();
});
test.afterAll(() => echo?.dispose());

test('a support message through laravel-echo-server shows once, and again after it restarts', async ({
  page,
  playwright,
  allowConsoleErrors,
}) => {
  // While it restarts, the client's attempts to reconnect are refused.
  const port = new URL(echoUrl!).port;
  allowConsoleErrors(
    /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/,
    new RegExp(`^WebSocket connection to 'ws://127\\.0\\.0\\.1:${port}/socket\\.io/`),
  );
  const api = await playwright.request.newContext({ baseURL: app });
  await dev.reset(api);
  const joined = () =>
    expect
      .poll(async () => {
        const response = await api.get('/__dev/broadcast/channels', {
          headers: { 'content-type': 'application/json' },
        });
        return ((await response.json()) as { data: Record<string, number> }).data[CHANNEL] ?? 0;
      })
      .toBe(1);
  const postSupport = async (text: string) =>
    expect((await api.post('/__dev/chat/10234/messages', { data: { text } })).ok()).toBe(true);

  await openSignedIn(page, api, 'ivanov', { app });
  await page.getByRole('tab', { name: ru.tabBar.support }).click();
  await page.getByText(ru.support.chat, { exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.chat.title })).toBeVisible();
  await joined();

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
  await api.dispose();
});
