import { setTimeout as sleep } from 'node:timers/promises';

import { expect, test } from './fixtures';
import { dev } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

const BACKSPACE_GLYPH = String.fromCodePoint(0xe14a);

test('the server going away mid-request and coming back raises no page error', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource: net::ERR_CONNECTION_RESET/);
  // The server dies while the icon font and the login are on their way: each request is cut
  // off after it was sent.
  const gone = (url: URL) => url.pathname.endsWith('.ttf') || url.pathname.startsWith('/api/');
  await page.route(gone, async (route) => {
    await sleep(200);
    await route.abort('connectionreset');
  });
  await page.goto('/');
  await page.getByLabel('Логин', { exact: true }).fill('ivanov');
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await expect(page.getByText('Придумайте код доступа')).toHaveCount(0);

  // Back again: the same press signs in, and the next screen draws its icons.
  await page.unroute(gone);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await expect(page.getByText(BACKSPACE_GLYPH)).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('24px AppIcons'))).toBe(true);
});
