import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixtures';
import { ru } from './texts';

// The component catalogue exists only in development builds of the web app, so this flow runs
// against one: CATALOGUE_URL is its address with "?catalogue".
const catalogueUrl = process.env.CATALOGUE_URL;
const SHOTS = 'e2e-results/catalogue';

test.skip(!catalogueUrl, 'CATALOGUE_URL names no development web build');

async function openCatalogue(page: Page) {
  await page.goto(catalogueUrl!);
  await expect(page.getByRole('heading', { name: 'Component catalogue', level: 1 })).toBeVisible();
}

const section = (page: Page, id: string) => page.getByTestId(`catalogue-${id}`);

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// A development build looks for the bundler's live-reload sockets, which a static server lacks.
test.beforeEach(({ allowConsoleErrors }) =>
  allowConsoleErrors(/^WebSocket connection to '.*\/(hot|message)' failed/),
);

test('every component in each state, with no accessibility violations', async ({ page }) => {
  await openCatalogue(page);
  await expect(
    section(page, 'network-error-live').getByText(ru.networkError.error, { exact: true }),
  ).toBeVisible();

  for (const id of [
    'texts',
    'frames',
    'buttons',
    'menu',
    'form',
    'errors',
    'network-error-live',
    'network-error-offline',
    'network-error-online',
    'toasts',
    'keypad',
  ]) {
    await section(page, id).screenshot({ path: `${SHOTS}/${id}.png` });
  }

  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
});

test('the network error page follows the browser going offline', async ({
  page,
  context,
  allowConsoleErrors,
}) => {
  // The connection check's own request, refused while offline.
  allowConsoleErrors(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
  await openCatalogue(page);
  const live = section(page, 'network-error-live');
  await expect(live.getByText(ru.networkError.error, { exact: true })).toBeVisible();

  await context.setOffline(true);
  await live.getByRole('button', { name: ru.networkError.retry }).click();
  await expect(live.getByText(ru.networkError.noInternet, { exact: true })).toBeVisible();
  await live.screenshot({ path: `${SHOTS}/network-error-browser-offline.png` });

  await context.setOffline(false);
  await live.getByRole('button', { name: ru.networkError.retry }).click();
  await expect(live.getByText(ru.networkError.error, { exact: true })).toBeVisible();
});

test('the form checks its fields and the phone mask keeps its prefix rule', async ({ page }) => {
  await openCatalogue(page);
  const form = section(page, 'form');
  const phone = form.getByLabel('Phone');

  await phone.pressSequentially('8');
  await expect(phone).toHaveValue('+7 (');
  expect(await phone.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
  await phone.pressSequentially('91612345678');
  await expect(phone).toHaveValue('+7 (916) 123-45-67');

  await form.getByLabel('Amount').pressSequentially('12abc,5');
  await expect(form.getByLabel('Amount')).toHaveValue('12,5');
  await form.getByLabel('E-mail').fill('ivan@mail');

  await form.getByRole('button', { name: 'Validate and save' }).click();
  await expect(form.getByRole('alert')).toHaveText([ru.errors.emptyField, ru.errors.invalidEmail]);
  await form.screenshot({ path: `${SHOTS}/form-errors.png` });

  await form.getByLabel('Name (required)').fill('Иван');
  await form.getByLabel('E-mail').fill('ivan@mail.ru');
  await form.getByRole('button', { name: 'Validate and save' }).click();
  await expect(form.getByRole('alert')).toHaveCount(0);
  await expect(page.getByTestId('catalogue-form-saved')).toContainText('phone: +7 (916) 123-45-67');
});

test('the keypad hands over every tap and toasts show', async ({ page }) => {
  await openCatalogue(page);
  const keypad = section(page, 'keypad');
  for (const digit of ['1', '0', '0', '9']) {
    await keypad.getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(page.getByTestId('catalogue-keypad-typed')).toHaveText('Typed: 1009');

  const toasts = section(page, 'toasts');
  await toasts.getByRole('button', { name: 'Show an action error' }).click();
  const toast = page
    .getByRole('alert')
    .filter({ hasText: `The action failed on the server\n${ru.actionError.pleaseRetry}` });
  // Wait for the slide-in to end before the picture is taken.
  await expect(toast).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/toast-action-error.png` });
});
