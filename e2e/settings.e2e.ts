import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  accessibilityViolations,
  apiRequests,
  dev,
  openSignedIn,
  seedSecureStore,
  signIn,
  storedNames,
} from './support';

const APP = 'Subscriber';
const PIN = '2468';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

type HomeTexts = { heading: string; tabs: string[]; bar: RegExp; card: RegExp };

/** The personal area with its tabs, account bar and service cards, all in one language. */
async function expectHome(page: Page, texts: HomeTexts) {
  await expect(page.getByRole('heading', { name: texts.heading })).toBeVisible();
  for (const name of texts.tabs) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByRole('banner').getByText(texts.bar)).toBeVisible();
  await expect(page.getByRole('button', { name: texts.card })).toBeVisible();
}

const RUSSIAN = {
  heading: 'Подключённые услуги',
  tabs: ['Главная', 'Оплата', 'Поддержка'],
  bar: /^Л\/с 100010234/,
  card: /^Интернет «Домашний 100» Стоимость: 650 ₽ \/мес\..* Период: с /,
};
const ENGLISH = {
  heading: 'Active services',
  tabs: ['Home', 'Payment', 'Support'],
  bar: /^Acc\. 100010234/,
  card: /^Интернет «Домашний 100» Price: 650 ₽ \/month .* Period: from /,
};

async function chooseLanguage(page: Page, settings: string, language: string, row: string) {
  await page.getByRole('button', { name: settings }).click();
  await page.getByRole('button', { name: language }).click();
  await page.getByRole('button', { name: row }).click();
}

test('the language switches the open screens at once, stays after a reload and switches back', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  await expectHome(page, RUSSIAN);
  await expect(page).toHaveTitle(`Главная · ${APP}`);

  await page.getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  await expect(page).toHaveTitle(`Настройки · ${APP}`);
  await page.screenshot({ path: 'e2e-results/settings.png' });
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Язык' }).click();
  await expect(page.getByRole('heading', { name: 'Язык приложения' })).toBeVisible();
  // Each language is named in itself, and marked so for screen readers.
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('lang', 'en');
  await page.screenshot({ path: 'e2e-results/language-selector.png' });
  expect(await accessibilityViolations(page)).toEqual([]);

  const reloaded = page.waitForResponse((r) => r.url().endsWith('/subscriber/accounts'));
  await page.getByRole('button', { name: 'English' }).click();
  await reloaded;
  // Back where settings were opened: the same personal area, tabs and bar, now in English.
  await expectHome(page, ENGLISH);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(page).toHaveTitle(`Home · ${APP}`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  // A reload keeps the screen, in English; back from it is the home screen.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page, ENGLISH);

  await chooseLanguage(page, 'Settings', 'Language', 'Русский');
  await expectHome(page, RUSSIAN);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  await page.reload();
  await expectHome(page, RUSSIAN);
});

const focused = (page: Page) => page.locator(':focus');

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after a few presses. */
async function tabTo(page: Page, target: Locator, back = false) {
  for (let i = 0; i < 6; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

test('settings and the language choice with the keyboard alone', async ({ page, request }) => {
  await openSignedIn(page, request, 'ivanov');
  await expectHome(page, RUSSIAN);
  // The settings button is in the bar, before the page's heading that has the focus.
  await tabTo(page, page.getByRole('button', { name: 'Настройки' }), true);
  await page.keyboard.press('Enter');

  // The focus arrives on the screen's heading; Tab goes on through the rows.
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Язык' }));
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName('Выйти');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');

  await expect(page.getByRole('heading', { name: 'Язык приложения' })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'English' }));
  await page.screenshot({ path: 'e2e-results/language-selector-focus.png' });
  await page.keyboard.press('Enter');
  await expectHome(page, ENGLISH);

  // The way back from settings without a choice: the bar's back button.
  await tabTo(page, page.getByRole('button', { name: 'Settings' }), true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: 'Back' }), true);
  await page.keyboard.press('Enter');
  await expectHome(page, ENGLISH);
});

test('sign-out from settings: the login screen, and the session and PIN are gone', async ({
  page,
  request,
}) => {
  const token = await signIn(request, 'ivanov', 'demo1234');
  await page.goto('/');
  const session = { auth_token: token, accountIdKey: 'ivanov' };
  const lock = { codeLockKey: 'on', authCodeKey: PIN, failedCodeAttemptsKey: '0' };
  await seedSecureStore(page, { ...session, ...lock, language_locale: 'ru' });
  await page.reload();
  await expect(page.getByTestId('code-auth')).toBeVisible();
  for (const digit of PIN) await page.getByRole('button', { name: digit, exact: true }).click();
  await expectHome(page, RUSSIAN);
  // The records the sign-out must remove are there, under these names; the data last seen is
  // kept once it has loaded, an index and one record per section, named in hex.
  const section = (name: string) => `last_known.${Buffer.from(name).toString('hex').toUpperCase()}`;
  await expect
    .poll(() => storedNames(page))
    .toEqual(
      [
        ...Object.keys(session),
        ...Object.keys(lock),
        'language_locale',
        'last_known',
        ...['accounts', 'subscriber', 'services/10234'].map(section),
      ].sort(),
    );

  await page.getByRole('button', { name: 'Настройки' }).click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  // The language is the device's choice, not the session's: it stays.
  await expect.poll(() => storedNames(page)).toEqual(['language_locale']);
  // The device's push token is withdrawn by the server's sign-out (a browser has none to send).
  await expect.poll(() => apiRequests(request)).toContain('POST auth/logout');
  // The sign-out ended the session on the server: its token no longer opens anything.
  const replayed = await request.get('/api/subscriber', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(replayed.status()).toBe(401);

  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
});
