import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, seedSecureStore, signIn, storedNames, typeCode } from './support';

const PIN = '2468';
const ON_DEMAND = /\/signedInScreens-[0-9a-f]+\.js$/;

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

async function fillLogin(page: Page) {
  await page.getByLabel('Логин', { exact: true }).fill('ivanov');
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
}

/** Starts the app on a store holding ivanov's session and `records`, as an earlier build left it. */
async function startWithStored(page: Page, request: APIRequestContext, records: object) {
  const token = await signIn(request, 'ivanov', 'demo1234');
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await seedSecureStore(page, { auth_token: token, accountIdKey: 'ivanov', ...records });
  await page.reload();
}

test.describe('a session stored in the layout of earlier builds', () => {
  // The key table's records only: no lock record, the PIN code itself.
  for (const [name, pin] of [
    ['without a PIN', undefined],
    ['with a PIN', PIN],
  ] as const) {
    test(`${name} opens as before, and its lock record is written once`, async ({
      page,
      request,
    }) => {
      await startWithStored(page, request, pin ? { authCodeKey: pin } : {});

      if (pin) {
        await expect(page.getByTestId('code-auth')).toBeVisible();
        await typeCode(page, pin);
      }
      await expect(page.getByTestId('home-tabs')).toBeVisible();
      expect(await storedNames(page)).toContain('codeLockKey');

      await page.reload();
      await expect(page.getByTestId(pin ? 'code-auth' : 'home-tabs')).toBeVisible();
    });
  }

  test('with records that contradict each other signs out, keeping language and restore request', async ({
    page,
    request,
  }) => {
    // A lock that says "on" with no PIN code.
    await startWithStored(page, request, {
      codeLockKey: 'on',
      language_locale: 'en',
      restore_password_uuid: 'restore-1',
    });

    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toHaveCount(0);
    expect(await storedNames(page)).toEqual(['language_locale', 'restore_password_uuid']);
  });
});

test('a sign-in whose PIN setup did not end opens the PIN setup at the next start', async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-results/screens/pin-setup-after-reload.png' });

  await page.getByText('Пропустить').click();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
});

test('when the next screens cannot be fetched, the sign-in tells so and the next press goes on', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource: net::ERR_FAILED/, /signedInScreens/);
  await page.route(ON_DEMAND, (route) => route.abort());
  await page.goto('/');
  await fillLogin(page);
  await page.getByTestId('login-button').click();

  // The error toast (its text depends on what the connectivity check finds).
  await expect(page.getByRole('alert')).toBeVisible();
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await expect(page.getByLabel('Логин', { exact: true })).toBeEditable();
  await page.screenshot({ path: 'e2e-results/screens/login-next-screens-unreachable.png' });

  await page.unroute(ON_DEMAND);
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
});
