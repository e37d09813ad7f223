import type { Page } from '@playwright/test';
import { existsSync, mkdirSync } from 'node:fs';

import ru from '../assets/translations/ru.json';
import { expect, test } from './fixtures';
import { accessibilityViolations, dev, openSignedIn, settled } from './support';

const SHOTS = 'e2e-results/screens';
// The build that blocks service by service (`npm run export:web:per-service`).
const PER_SERVICE_BUILD = 'dist-per-service/index.html';
const perServiceApp = process.env.PER_SERVICE_URL;

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

const lock = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('all services of an account are blocked from the lock icon, then unblocked', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  await lock(page, ru.personal.blockServices).click();

  await expect(
    page.getByRole('heading', { name: `${ru.blockServices.areaTitle} 100010234` }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/block-services.png` });
  expect(await accessibilityViolations(page)).toEqual([]);
  await page.getByRole('button', { name: ru.blockServices.blockButton }).click();

  await expect(page.getByText(ru.blockServices.blockSuccess).first()).toBeVisible();
  // The notice on the page, not the toast of the same text that may still show.
  await expect(
    page.getByRole('main').getByRole('alert').filter({ hasText: ru.personal.blocked }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/personal-blocked.png` });

  await lock(page, ru.personal.unblockServices).click();
  await expect(
    page.getByRole('heading', { name: `${ru.unblockServices.areaTitle} 100010234` }),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/unblock-services.png` });
  await page.getByRole('button', { name: ru.unblockServices.unblockButton }).click();

  await expect(page.getByText(ru.unblockServices.unblockSuccess)).toBeVisible();
  await expect(lock(page, ru.personal.blockServices)).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: ru.personal.blocked })).toHaveCount(0);
});

test.describe('blocking service by service', () => {
  test.skip(
    !existsSync(PER_SERVICE_BUILD) || !perServiceApp,
    'the build that blocks service by service is missing: npm run export:web:per-service',
  );

  const openService = async (page: Page, name: string) => {
    await page.getByRole('button', { name: new RegExp(name) }).click();
    await expect(page.getByRole('heading', { name: `"${name}"` })).toBeVisible();
  };

  test('a blocking service is ordered for one service and lifted again', async ({
    page,
    request,
  }) => {
    const service = 'Интернет «Старт 30»';
    await openSignedIn(page, request, 'sidorov', { password: 'open sesame ', app: perServiceApp });
    await openService(page, service);
    await page.getByRole('button', { name: 'Заблокировать' }).click();

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('"Добровольная блокировка интернета"');
    await expect(dialog).toContainText(/Стоимость\s*30\s*₽\/мес\./);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/blocking-dialog.png` });
    await dialog.getByRole('button', { name: 'Заблокировать' }).click();
    await expect(page.getByText('Услуга успешно заблокирована')).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toBeVisible();

    await openService(page, service);
    const notice = page.getByRole('alert').filter({ hasText: 'Действует услуга блокировки' });
    await expect(notice).toContainText('"Добровольная блокировка интернета"');
    await expect(page.getByRole('button', { name: 'Заблокировать' })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/service-page-blocked.png` });
    expect(await accessibilityViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Разблокировать' }).click();
    await expect(page.getByText('Услуга успешно разблокирована')).toBeVisible();

    await openService(page, service);
    await expect(page.getByText('Действует услуга блокировки')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Заблокировать' })).toBeVisible();
  });

  test('in debt, a priced blocking service cannot be ordered; a free one can', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, 'ivanov', { app: perServiceApp });
    await openService(page, 'Интернет «Домашний 100»');
    await page.getByRole('button', { name: 'Заблокировать' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Блокировка недоступна при отрицательном балансе');
    await expect(dialog.getByRole('button', { name: 'Заблокировать' })).toBeDisabled();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/blocking-dialog-debt.png` });

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: ru.back }).click();
    await openService(page, 'Цифровое ТВ «Базовый»');
    await page.getByRole('button', { name: 'Заблокировать' }).click();
    await expect(dialog).toContainText('"Блокировка ТВ"');
    await expect(dialog.getByRole('button', { name: 'Заблокировать' })).toBeEnabled();
    await expect(dialog).not.toContainText('Блокировка недоступна');
  });
});
