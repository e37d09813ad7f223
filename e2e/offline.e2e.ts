import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ru } from './texts';
import {
  accessibilityViolations,
  apiRequests,
  dev,
  signInAndSetPin,
  storedNames,
  typeCode,
} from './support';
import { activeServiceWorker, cachedUrls } from './webApp';

const ACCOUNT = '10234';
const SHOTS = 'e2e-results/offline';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request, allowConsoleErrors }) => {
  await dev.reset(request);
  // What the browser itself reports of the requests that fail without network.
  allowConsoleErrors(
    /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
    /^WebSocket connection to .* failed/,
  );
});

// The home tabs stay under the screens pushed over them: only the bar in sight counts.
const offlineBar = (page: Page) => page.getByTestId('offline-bar').filter({ visible: true });
const back = (page: Page) => page.getByRole('button', { name: ru.back }).first();

async function openChat(page: Page) {
  await page.getByRole('tab', { name: ru.tabBar.support }).click();
  await page.getByText(ru.support.chat, { exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.chat.title })).toBeVisible();
}

test('without network the portal opens the PIN, then the personal area, history and chat as last seen; back online they refresh by themselves', async ({
  page,
  request,
}) => {
  // Signed in with a PIN, the subscriber once sees the personal area, the history and the chat.
  await signInAndSetPin(page, '4712');
  await expect(page.getByText(ru.personal.activeServices)).toBeVisible();
  const balance = await page.getByTestId('balance').innerText();
  const services = await page.getByTestId('service-item').allInnerTexts();
  expect(services.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: ru.personal.history }).click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  const rows = await page.getByTestId('history-row').count();
  await back(page).click();
  await openChat(page);
  await expect(page.getByText('Вечером сильно падает скорость интернета')).toBeVisible();
  await back(page).click();
  await activeServiceWorker(page);

  // The network goes; the page is opened again.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText(ru.codeAuth.enterCode)).toBeVisible();
  await typeCode(page, '4712');
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  // The reload keeps the tab it was on, the support tab; the personal area is a tap away.
  await page.getByRole('tab', { name: 'Главная' }).click();
  await expect(offlineBar(page).getByText(/^Нет сети · данные на \d\d:\d\d$/)).toBeVisible();
  await expect(offlineBar(page)).toContainText(ru.offline.personalActions);
  await expect(page.getByTestId('balance')).toHaveText(balance);
  expect(await page.getByTestId('service-item').allInnerTexts()).toEqual(services);
  await expect(page.getByRole('banner').getByText('Л/с 100010234')).toBeVisible();
  // What needs the server is off, and says why.
  for (const name of [ru.personal.pay, ru.personal.blockServices]) {
    const action = page.getByRole('button', { name });
    await expect(action).toBeDisabled();
    await expect(action).toHaveAccessibleDescription(ru.offline.personalActions);
  }
  await page.screenshot({ path: `${SHOTS}/personal-area.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: ru.personal.history }).click();
  await expect(offlineBar(page)).toBeVisible();
  await expect(page.getByTestId('history-row')).toHaveCount(rows);
  await back(page).click();

  // Support's phone and e-mail need no network of the app's.
  await page.getByRole('tab', { name: ru.tabBar.support }).click();
  for (const name of [
    `${ru.support.call}: +7 (800) 555-01-01`,
    `${ru.support.writeEmail}: support@provider.example`,
  ])
    await expect(page.getByRole('button', { name })).toBeEnabled();
  // A message to support cannot go either, and the form says why, keeping what was typed.
  await page.getByText(ru.support.email, { exact: true }).click();
  await page.getByLabel('E-mail').fill('ivan@mail.ru');
  await page.getByLabel(ru.email.phone).pressSequentially('9123456789');
  await page.getByLabel(ru.email.message, { exact: true }).fill('Нет интернета с утра');
  await page.getByRole('button', { name: ru.email.send }).click();
  await expect(page.getByText(ru.actionError.noInternet)).toBeVisible();
  await expect(page.getByLabel(ru.email.message, { exact: true })).toHaveValue(
    'Нет интернета с утра',
  );
  await back(page).click();

  await openChat(page);
  await expect(page.getByText('Вечером сильно падает скорость интернета')).toBeVisible();
  await expect(offlineBar(page)).toContainText(ru.offline.chat);
  // Pictures and files that cannot be fetched say so; none of them reads as deleted.
  const waiting = page.getByRole('button', { name: ru.attachments.offline });
  await expect(waiting.first()).toBeVisible();
  expect(await waiting.count()).toBeGreaterThanOrEqual(2);
  for (const deleted of [ru.chat.fileDeleted, ru.chat.messageDeleted])
    await expect(page.getByText(deleted, { exact: true })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: ru.chat.enterMessage })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/chat.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  // Support answers meanwhile; with the network back the chat shows it without being asked.
  const answer = 'Связь восстановлена, проверьте, пожалуйста.';
  expect(
    (await request.post(`/__dev/chat/${ACCOUNT}/messages`, { data: { text: answer } })).ok(),
  ).toBe(true);
  const before = (await apiRequests(request)).length;
  await page.context().setOffline(false);
  // Told by the browser, or else found by the app's next probe of the server.
  await expect(page.getByText(answer)).toBeVisible({ timeout: 20_000 });
  await expect(offlineBar(page)).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: ru.chat.enterMessage })).toBeVisible();
  // The attachments come by themselves too.
  await expect(waiting).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^tariffs-2025\.xlsx, XLSX/ })).toBeVisible();
  const after = (await apiRequests(request)).slice(before);
  expect(after).toEqual(
    expect.arrayContaining([
      'GET subscriber/accounts',
      'GET subscriber',
      `GET subscriber/accounts/${ACCOUNT}/services`,
      `GET chat/${ACCOUNT}`,
    ]),
  );
  await back(page).click();
  await page.getByRole('tab', { name: ru.tabBar.personal }).click();
  await expect(offlineBar(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: ru.personal.pay })).toBeEnabled();
});

test('signing out leaves nothing of the subscriber in web storage or caches', async ({ page }) => {
  await signInAndSetPin(page, '4712');
  await expect(page.getByText(ru.personal.activeServices)).toBeVisible();
  await activeServiceWorker(page);
  await expect.poll(() => storedNames(page)).toContain('last_known');

  await page.getByRole('button', { name: ru.settings.title }).click();
  await page.getByRole('button', { name: ru.settings.exit }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();

  // The index and every section's record.
  const kept = async () =>
    (await storedNames(page)).filter((name) => name.startsWith('last_known'));
  await expect.poll(kept).toEqual([]);
  const left = await storedNames(page);
  for (const name of ['auth_token', 'accountIdKey', 'authCodeKey', 'codeLockKey'])
    expect(left).not.toContain(name);
  expect(
    await page.evaluate(() => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage),
    })),
  ).toEqual({ local: [], session: [] });
  for (const url of await cachedUrls(page))
    expect(new URL(url).pathname).not.toMatch(/^\/(api|bank|__dev)(\/|$)/);
});
