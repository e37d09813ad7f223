import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { ru } from './texts';
import { expect, failedLoad, test } from './fixtures';
import { accessibilityViolations, apiRequests, dev, openSignedIn, settled } from './support';

const SHOTS = 'e2e-results/screens';
const SERVICE = 'Интернет «Старт 30»';
const TARIFF = 'Интернет «Старт 100»';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

async function openTariffPage(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  await openSignedIn(page, request, 'sidorov', { password: 'open sesame ' });
  await page.getByRole('button', { name: new RegExp(SERVICE) }).click();
  await expect(page.getByRole('heading', { name: `"${SERVICE}"` })).toBeVisible();
}

test('a subscriber changes a tariff and the service shows the change ordered', async ({
  page,
  request,
}) => {
  await openTariffPage(page, request);
  await page.screenshot({ path: `${SHOTS}/service-page.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: ru.service.changeTariff }).click();
  const card = page.getByTestId('tariff-card').filter({ hasText: TARIFF });
  await expect(card).toBeVisible();
  await expect(page.getByTestId('tariff-card')).toHaveCount(3);
  // "Старт 300" has no comment: no link to a description.
  await expect(
    page.getByTestId('tariff-card').filter({ hasText: 'Старт 300' }).getByText('Подробнее'),
  ).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tariff-change.png`, fullPage: true });

  await card.getByRole('button', { name: /^Подробнее/ }).click();
  const description = page.getByRole('dialog', { name: 'Описание тарифа' });
  await expect(description).toContainText('Роутер в аренду');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tariff-description.png` });
  const asked = (await apiRequests(request)).length;
  await page
    .getByRole('button', { name: ru.tariffChange.title })
    .click({ position: { x: 8, y: 8 } });
  await expect(description).toHaveCount(0);
  expect((await apiRequests(request)).length).toBe(asked);

  await card.getByRole('button', { name: new RegExp(`^${ru.tariffChange.select}`) }).click();
  const change = page.getByRole('dialog', { name: ru.tariffChange.title });
  await expect(change).toContainText(ru.tariffChange.selectedTariff);
  await expect(change).toContainText(`${ru.tariffChange.tariffWillActivate} 1 `);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/tariff-change-dialog.png` });
  expect(await accessibilityViolations(page)).toEqual([]);
  await change.getByRole('button', { name: ru.tariffChange.changeButton }).click();

  await expect(page.getByText(ru.tariffChange.changeSuccess)).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  expect(await apiRequests(request)).toContain(
    'PATCH subscriber/accounts/30517/services/541?action=change-tariff',
  );

  await page.getByRole('button', { name: new RegExp(SERVICE) }).click();
  const next = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  const month = (ru.month as Record<string, { genitive: string }>)[next.getMonth() + 1].genitive;
  await expect(page.getByText(`С 1 ${month} тариф сменится на «${TARIFF}»`)).toBeVisible();
  await expect(page.getByRole('button', { name: ru.service.changeTariff })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/service-page-ordered.png` });
});

test('a failed tariff list shows the network error view; retry after the fault lists them', async ({
  page,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedLoad(500));
  await dev.fault(request, {
    method: 'GET',
    path: 'subscriber/accounts/:id/services/:sid/tariffs',
    status: 500,
  });
  await openTariffPage(page, request);
  await page.getByRole('button', { name: ru.service.changeTariff }).click();

  await expect(page.getByText(ru.networkError.error)).toBeVisible();
  await expect(page.getByTestId('current-tariff')).toContainText(SERVICE);
  await page.screenshot({ path: `${SHOTS}/tariff-change-error.png` });
  await dev.clearFaults(request);
  await page.getByRole('button', { name: ru.networkError.retry }).click();
  await expect(page.getByTestId('tariff-card')).toHaveCount(3);
});
