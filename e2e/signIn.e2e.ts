import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { expect, failedLoad, test } from './fixtures';
import { collectConsole, dev } from './support';

const SHOTS = 'e2e-results/screens';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

const login = (page: Page) => page.getByLabel('Логин', { exact: true });
const password = (page: Page) => page.getByLabel('Пароль', { exact: true });

async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

test('a new subscriber signs in, sets a PIN and reaches the home tabs; back leads to none of them', async ({
  page,
}) => {
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(login(page)).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/login.png` });
  const entries = await page.evaluate(() => history.length);

  await login(page).fill('ivanov');
  await login(page).press('Enter');
  await expect(password(page)).toBeFocused();
  await password(page).fill('demo1234');
  await password(page).press('Enter');

  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await typeCode(page, '47');
  await page.screenshot({ path: `${SHOTS}/pin-setup.png` });
  await typeCode(page, '12');
  await expect(page.getByText('Повторите код доступа')).toBeVisible();
  await typeCode(page, '4712');

  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await expect(page.getByText('Код доступа установлен')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Главная' })).toBeVisible();
  // The shot once the home screen has slid into place.
  await expect
    .poll(() => page.getByTestId('home-tabs').evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await page.screenshot({ path: `${SHOTS}/home.png` });
  expect(lines.filter((line) => line.startsWith('[screen view]'))).toEqual([
    '[screen view] /login',
    '[screen view] /code_auth_setting',
    '[screen view] /home',
  ]);
  for (const line of lines) expect(line).not.toContain('demo1234');
  expect(lines).not.toContain(expect.stringContaining('4712'));

  // Every screen change replaced the stack without a history entry: back has no app screen to
  // return to and leaves the app, as back on the bottom screen does on a phone.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.goBack();
  expect(page.url()).not.toContain('127.0.0.1');
  // Coming forward again is a new start: the lock of the stored session, not the sign-in.
  await page.goForward();
  await expect(page.getByText('Введите код доступа')).toBeVisible();
  await expect(page.getByTestId('login-button')).toHaveCount(0);
});

test('wrong credentials show the error line and keep the typed texts', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedLoad(422));
  await page.goto('/');
  await login(page).fill('ivanov');
  await password(page).fill('not the password ');
  await page.getByTestId('login-button').click();

  await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
  await expect(login(page)).toHaveValue('ivanov');
  await expect(password(page)).toHaveValue('not the password ');
  await expect(password(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Показать пароль' }).click();
  await expect(password(page)).not.toHaveAttribute('type', 'password');
  await page.screenshot({ path: `${SHOTS}/login-error.png` });
});

test('a server failure at sign-in shows the server error', async ({ page, allowConsoleErrors }) => {
  allowConsoleErrors(failedLoad(503));
  await page.goto('/');
  await login(page).fill('fail503');
  await password(page).fill('anything');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Сервер не отвечает. Попробуйте позже')).toBeVisible();
  await expect(page.getByTestId('login-button')).toBeEnabled();
});
