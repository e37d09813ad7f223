import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, openSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

const accountButton = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`Л/с ${number}`) });

/** The shares of a picture's pixels near each colour ("#rrggbb"), read in a blank page. */
async function colourShares(page: Page, picture: Buffer, colours: string[]): Promise<number[]> {
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ({ png, colours }) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${png}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        const wanted = colours.map((hex) =>
          [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)),
        );
        const near = wanted.map(() => 0);
        for (let i = 0; i < data.length; i += 4)
          wanted.forEach((rgb, which) => {
            if (rgb.every((value, k) => Math.abs(value - data[i + k]) < 24)) near[which] += 1;
          });
        return near.map((count) => count / (data.length / 4));
      },
      { png: picture.toString('base64'), colours },
    );
  } finally {
    await blank.close();
  }
}

test('the personal area of a login with three accounts', async ({ page, request }) => {
  await openSignedIn(page, request, 'petrova');

  await expect(accountButton(page, '100020481')).toBeVisible();
  await expect(accountButton(page, '100020481')).toContainText('Петрова А.');
  await expect(page.getByText('0', { exact: true })).toBeVisible();
  await expect(page.getByText('₽').first()).toBeVisible();
  await expect(page.getByText('Услуги оплачены')).toBeVisible();

  await expect(page.getByRole('heading', { name: 'Подключённые услуги' })).toBeVisible();
  for (const name of ['IPTV «Кино и сериалы»', 'Скидка «Два сервиса»', 'Родительский контроль']) {
    const card = page.getByRole('button', { name: new RegExp(name) });
    await expect(card).toBeVisible();
    await expect(card.getByTestId('service-icon')).toBeVisible();
  }
  // The television picture drawn in its colour on its round back, as configured.
  const tv = page
    .getByRole('button', { name: /IPTV «Кино и сериалы»/ })
    .getByTestId('service-icon');
  await expect
    .poll(async () => {
      const [glyph, back] = await colourShares(page, await tv.screenshot(), ['#7b1fa2', '#f3e5f5']);
      return glyph > 0.05 && back > 0.3;
    })
    .toBe(true);
  // The ordered service starting tomorrow is listed under its own heading, after the others.
  const planned = page.getByRole('heading', { name: 'Запланированные услуги' });
  await expect(planned).toBeVisible();
  const plannedCard = page.getByRole('button', { name: /Антивирус «Семейный»/ });
  await expect(plannedCard).toBeVisible();
  const [headingBox, cardBox] = [await planned.boundingBox(), await plannedCard.boundingBox()];
  expect(cardBox!.y).toBeGreaterThan(headingBox!.y);

  // The web's refresh control reloads the account and the services.
  const reloads = page.waitForResponse((r) => r.url().endsWith('/services'));
  await page.getByRole('button', { name: 'Обновить' }).click();
  await reloads;
  await expect(page.getByRole('button', { name: /IPTV «Кино и сериалы»/ })).toBeVisible();
});

test('picking another account in the selector makes it current, also after a reload', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'petrova');
  await accountButton(page, '100020481').click();

  await expect(page.getByRole('heading', { name: 'Лицевые счета' })).toBeVisible();
  const second = page.getByRole('button', { name: /Лицевой счёт № 100020482/ });
  await expect(second).toContainText('-420');
  await second.click();

  await expect(accountButton(page, '100020482')).toBeVisible();
  await expect(page.getByText('-420', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Интернет «Дачный 50»/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /IPTV «Кино и сериалы»/ })).toHaveCount(0);
  await expect(
    page.getByRole('alert').filter({ hasText: 'Услуги будут заблокированы с' }),
  ).toBeVisible();

  await page.reload();
  await expect(accountButton(page, '100020482')).toBeVisible();
  await expect(page.getByRole('button', { name: /Интернет «Дачный 50»/ })).toBeVisible();
});

test('a malformed services answer shows the network error page; retry after it is lifted', async ({
  page,
  request,
}) => {
  await dev.fault(request, {
    method: 'GET',
    path: 'subscriber/accounts/:id/services',
    malformed: true,
  });
  await openSignedIn(page, request, 'ivanov');

  await expect(page.getByText('Не удалось загрузить данные')).toBeVisible();
  await dev.clearFaults(request);
  await page.getByRole('button', { name: 'Повторить' }).click();

  await expect(page.getByRole('button', { name: /Интернет «Домашний 100»/ })).toBeVisible();
  await expect(page.getByText('Не удалось загрузить данные')).toHaveCount(0);
});
