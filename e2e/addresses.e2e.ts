import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, openSignedIn, seedSecureStore, signIn } from './support';

const PIN = '2468';
const HISTORY = '/payment_history?accountId=10234';
const SERVICE = '/service?accountId=10234&serviceId=501';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** The address bar's path and query. */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** What each screen of the journey shows, with the address it stands at. */
async function expectScreen(page: Page, screen: 'home' | 'service' | 'history' | 'chat') {
  switch (screen) {
    case 'home':
      await expect(page.getByTestId('home-tabs')).toBeVisible();
      await expect(page.getByRole('button', { name: /Интернет «Домашний 100»/ })).toBeVisible();
      expect(address(page)).toBe('/personal');
      await expect(page).toHaveTitle(/^Главная/);
      return;
    case 'service':
      await expect(heading(page, '"Интернет «Домашний 100»"')).toBeVisible();
      expect(address(page)).toBe(SERVICE);
      await expect(page).toHaveTitle(/^Услуга/);
      return;
    case 'history':
      await expect(heading(page, 'История платежей')).toBeVisible();
      expect(address(page)).toBe(HISTORY);
      await expect(page).toHaveTitle(/^История платежей/);
      return;
    case 'chat':
      await expect(heading(page, 'Чат с поддержкой')).toBeVisible();
      expect(address(page)).toBe('/chat');
      await expect(page).toHaveTitle(/^Чат с поддержкой/);
  }
}

/** A session of ivanov stored by an earlier visit, locked with the PIN. */
async function storeLockedSession(page: Page, request: APIRequestContext) {
  const token = await signIn(request, 'ivanov', 'demo1234');
  await page.goto('/');
  await seedSecureStore(page, {
    auth_token: token,
    accountIdKey: 'ivanov',
    codeLockKey: 'on',
    authCodeKey: PIN,
    failedCodeAttemptsKey: '0',
  });
}

test('service page, payment history and chat: Back returns through them to Home, Forward again', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  await expectScreen(page, 'home');

  await page.getByRole('button', { name: /Интернет «Домашний 100»/ }).click();
  await expectScreen(page, 'service');
  await page.goto(HISTORY);
  await expectScreen(page, 'history');
  await page.goto('/chat');
  await expectScreen(page, 'chat');

  for (const screen of ['history', 'service', 'home'] as const) {
    await page.goBack();
    await expectScreen(page, screen);
  }
  for (const screen of ['service', 'history', 'chat'] as const) {
    await page.goForward();
    await expectScreen(page, screen);
  }
});

test('Back and Forward within one page follow the screens the app opened', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  await expectScreen(page, 'home');
  const settings = heading(page, 'Настройки');
  const language = heading(page, 'Язык приложения');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(settings).toBeVisible();
  await page.getByRole('button', { name: 'Язык' }).click();
  await expect(language).toBeVisible();
  expect(address(page)).toBe('/language_selector');

  await page.goBack();
  await expect(settings).toBeVisible();
  expect(address(page)).toBe('/settings');
  await page.goBack();
  await expectScreen(page, 'home');
  await page.goForward();
  await expect(settings).toBeVisible();
  await page.goForward();
  await expect(language).toBeVisible();

  // The app's own back goes the same way, and the browser's Forward comes back to where it was.
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(settings).toBeVisible();
  expect(address(page)).toBe('/settings');
  await page.goForward();
  await expect(language).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expectScreen(page, 'home');

  // The other tabs have addresses of their own.
  await page.getByRole('tab', { name: 'Поддержка' }).click();
  await expect.poll(() => address(page)).toBe('/support_tab');
});

test('a reload on the payment history of a locked session stays there after the PIN', async ({
  page,
  request,
}) => {
  await storeLockedSession(page, request);
  await page.reload();
  await typeCode(page, PIN);
  await page.getByRole('button', { name: 'История' }).click();
  await expectScreen(page, 'history');

  await page.reload();
  await expect(page.getByText('Введите код доступа')).toBeVisible();
  // The PIN screen's own address names the screen waiting behind it; nothing else is shown.
  expect(address(page)).toBe(`/code_auth?next=${encodeURIComponent(HISTORY)}`);
  await expect(heading(page, 'История платежей')).toHaveCount(0);
  await typeCode(page, PIN);
  await expectScreen(page, 'history');

  await page.goBack();
  await expectScreen(page, 'home');
});

test('a link to the payment history without a session: sign-in, PIN setup, then the history', async ({
  page,
}) => {
  await page.goto(HISTORY);
  await expect(page.getByTestId('login-button')).toBeVisible();
  expect(address(page)).toBe(`/login?next=${encodeURIComponent(HISTORY)}`);
  await expect(page).toHaveTitle(/^Вход/);

  await page.getByLabel('Логин', { exact: true }).fill('ivanov');
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  expect(address(page)).toBe(`/code_auth_setting?next=${encodeURIComponent(HISTORY)}`);
  await typeCode(page, PIN);
  await typeCode(page, PIN);
  await expectScreen(page, 'history');
});

test('a link to the payment history of a locked session opens it after the PIN, never before', async ({
  page,
  request,
}) => {
  await storeLockedSession(page, request);
  for (const link of [HISTORY, '/home', '/chat', '/code_auth_setting', '/biometric_auth_setting']) {
    await page.goto(link);
    await expect(page.getByText('Введите код доступа')).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  }
  await page.goto(HISTORY);
  await expect(page.getByText('Введите код доступа')).toBeVisible();
  await typeCode(page, PIN);
  await expectScreen(page, 'history');
});

test('stale links: an account that is not the subscriber’s, a service that is gone, a bank page', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  for (const link of [
    // petrova's account
    '/payment_history?accountId=20481',
    '/service?accountId=10234&serviceId=999',
    '/service?accountId=20481&serviceId=511',
    '/service',
    '/payment_web_view',
    '/image_view',
  ]) {
    await page.goto(link);
    await expect(page.getByText('Эта страница больше недоступна')).toBeVisible();
    await expectScreen(page, 'home');
    if (link.startsWith('/payment_history'))
      await page.screenshot({ path: 'e2e-results/stale-link.png' });
  }
  // An unknown address is the home screen, without a word.
  await page.goto('/nowhere');
  await expectScreen(page, 'home');

  // A service of the account opens from its address alone.
  await page.goto(SERVICE);
  await expectScreen(page, 'service');
  await page.goBack();
  await expectScreen(page, 'home');
});

test('after sign-out Back and Forward show the login screen, never a signed-in screen', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  await page.getByRole('button', { name: /Интернет «Домашний 100»/ }).click();
  await expectScreen(page, 'service');
  await page.goBack();
  await expectScreen(page, 'home');
  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(heading(page, 'Настройки')).toBeVisible();
  expect(address(page)).toBe('/settings');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  expect(address(page)).toBe('/login');

  for (const move of ['back', 'forward', 'back'] as const) {
    if (move === 'back') await page.goBack();
    else await page.goForward();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toHaveCount(0);
    await expect(heading(page, 'Настройки')).toHaveCount(0);
    await expect.poll(() => address(page)).toBe('/login');
  }
  // An address typed in later opens nothing of the session either.
  await page.goto('/settings');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(heading(page, 'Настройки')).toHaveCount(0);
});

test('a link to the history of another account of the subscriber makes that account current', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'petrova');
  await expect(page.getByRole('button', { name: /Л\/с 100020481/ })).toBeVisible();
  await page.goto('/payment_history?accountId=20482');
  await expect(heading(page, 'История платежей')).toBeVisible();
  expect(address(page)).toBe('/payment_history?accountId=20482');
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('button', { name: /Л\/с 100020482/ })).toBeVisible();
  expect(address(page)).toBe('/personal');
});
