import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixtures';
import { collectConsole, dev, seedSecureStore, signIn } from './support';

const SHOTS = 'e2e-results/screens';
const PIN = '2468';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

async function typeCode(page: Page, code: string) {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Notes in the page's session whether the element of `testId` ever stood shifted (slid, shook). */
async function watchShift(page: Page, testId: string) {
  await page.addInitScript((id) => {
    const look = () => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      const transform = element ? getComputedStyle(element).transform : 'none';
      if (transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)')
        sessionStorage.setItem(`shifted:${id}`, '1');
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, testId);
}
const shifted = (page: Page, testId: string) =>
  page.evaluate((id) => sessionStorage.getItem(`shifted:${id}`) === '1', testId);
const watchHomeTransition = (page: Page) => watchShift(page, 'home-tabs');
const homeSlid = (page: Page) => shifted(page, 'home-tabs');

/** A session as a sign-in leaves it, locked with `pin` when one is given. */
async function storeSession(page: Page, token: string, pin?: string) {
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  const lock: Record<string, string> = pin
    ? { codeLockKey: 'on', authCodeKey: pin, failedCodeAttemptsKey: '0' }
    : { codeLockKey: 'off' };
  await seedSecureStore(page, { auth_token: token, accountIdKey: 'ivanov', ...lock });
  await page.evaluate(() => sessionStorage.clear());
}

test('a start without a PIN shows the home tabs at once', async ({ page, request }) => {
  await watchHomeTransition(page);
  await storeSession(page, await signIn(request, 'ivanov', 'demo1234'));
  await page.clock.install();
  await page.reload();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  // The page's clock well past a slide's length: one that started late would show.
  await page.clock.runFor(2000);
  expect(await homeSlid(page)).toBe(false);
});

test('the PIN screen at start: the right code opens the home tabs with a transition', async ({
  page,
  request,
}) => {
  await watchHomeTransition(page);
  await storeSession(page, await signIn(request, 'ivanov', 'demo1234'), PIN);
  await page.reload();

  await expect(page.getByText('Введите код доступа')).toBeVisible();
  await typeCode(page, PIN.slice(0, 2));
  await page.screenshot({ path: `${SHOTS}/pin-entry.png` });
  await typeCode(page, PIN.slice(2));
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await expect.poll(() => homeSlid(page)).toBe(true);
});

test('the PIN heading takes the focus without a ring at a cold start; a key brings the ring', async ({
  page,
  request,
}) => {
  await storeSession(page, await signIn(request, 'ivanov', 'demo1234'), PIN);
  await page.reload();
  const heading = page.getByRole('heading', { name: 'Введите код доступа' });
  await expect(heading).toBeFocused();
  const ring = () => heading.evaluate((element) => getComputedStyle(element).outlineStyle);
  expect(await ring()).toBe('none');
  await page.keyboard.press('Shift');
  await expect(heading).toBeFocused();
  await expect.poll(ring).not.toBe('none');
});

test('three wrong codes sign out with the toast', async ({ page, request }) => {
  const token = await signIn(request, 'ivanov', 'demo1234');
  await watchShift(page, 'code-circles');
  await storeSession(page, token, PIN);
  const lines = collectConsole(page);
  await page.reload();
  await expect(page.getByText('Введите код доступа')).toBeVisible();

  await typeCode(page, '1111');
  await expect(page.getByText('Осталось попыток: 2')).toBeVisible();
  await expect.poll(() => shifted(page, 'code-circles')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/pin-entry-wrong.png` });
  await typeCode(page, '2222');
  await expect(page.getByText('Осталось попыток: 1')).toBeVisible();
  await typeCode(page, '3333');

  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByText('Попытки закончились. Войдите с логином и паролем')).toBeVisible();
  expect(lines.filter((line) => line.startsWith('[screen view]'))).toEqual([
    '[screen view] /code_auth',
    '[screen view] /login',
  ]);
  for (const line of lines) expect(line).not.toContain(PIN);

  // The session is gone with the PIN: the next start asks for the login.
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
});
