import type { Page } from '@playwright/test';

import { expect, failedLoad, test } from './fixtures';
import { accessibilityViolations, dev, openSignedIn } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

const form = (page: Page) => ({
  account: page.getByLabel('Номер лицевого счёта'),
  email: page.getByLabel('E-mail'),
  phone: page.getByLabel('Контактный телефон'),
  message: page.getByLabel('Сообщение'),
  send: page.getByRole('button', { name: 'Отправить' }),
});

async function openSupportTab(page: Page) {
  await page.getByRole('tab', { name: 'Поддержка' }).click();
  await expect(page.getByRole('heading', { name: 'Связаться с поддержкой' })).toBeVisible();
}

test('from the login screen, without a session: the checks, then the message reaches support', async ({
  page,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedLoad(500));
  await page.goto('/');
  await page.getByRole('link', { name: /Написать в поддержку/ }).click();
  const fields = form(page);
  await expect(page.getByRole('heading', { name: 'Письмо в поддержку' })).toBeVisible();
  await expect(fields.account).toBeEditable();
  await expect(fields.account).toHaveValue('');
  await page.screenshot({ path: 'e2e-results/support-message-empty.png' });
  expect(await accessibilityViolations(page)).toEqual([]);

  // Nothing filled in, then a wrong address and half a number: every error under its field.
  await fields.send.click();
  await expect(page.getByText('Заполните поле')).toHaveCount(3);
  await fields.email.fill('ivan@mail');
  await fields.phone.pressSequentially('91234');
  await expect(fields.phone).toHaveValue('+7 (912) 34');
  await fields.message.fill('Не могу войти.\nПароль не подходит.');
  await fields.send.click();
  await expect(page.getByText('Неверный адрес электронной почты')).toBeVisible();
  await expect(page.getByText('Введите номер телефона полностью')).toBeVisible();
  await page.screenshot({ path: 'e2e-results/support-message-errors.png' });
  expect(await accessibilityViolations(page)).toEqual([]);
  expect(await dev.supportOutbox(request)).toEqual([]);

  // A failed send keeps the form as it is.
  await dev.fault(request, { method: 'POST', path: 'support/send-email', status: 500, times: 1 });
  await fields.email.fill('ivan@mail.ru');
  await fields.phone.press('End');
  await fields.phone.pressSequentially('56789');
  await expect(fields.phone).toHaveValue('+7 (912) 345-67-89');
  await fields.send.click();
  await expect(page.getByText(/^Не удалось отправить письмо/)).toBeVisible();
  await expect(fields.email).toHaveValue('ivan@mail.ru');
  await expect(fields.message).toHaveValue('Не могу войти.\nПароль не подходит.');
  expect(await dev.supportOutbox(request)).toEqual([]);

  // Enter in a one-line field sends.
  await fields.email.press('Enter');
  await expect(page.getByText('Письмо отправлено. Мы ответим вам в ближайшее время')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  expect(await dev.supportOutbox(request)).toMatchObject([
    {
      subscriberId: null,
      account: null,
      email: 'ivan@mail.ru',
      phoneNumber: '+7 (912) 345-67-89',
      message: 'Не могу войти.\nПароль не подходит.',
    },
  ]);
});

test('from the support tab: the current account goes with the message', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, 'ivanov');
  await openSupportTab(page);
  await page.screenshot({ path: 'e2e-results/support-tab.png' });
  expect(await accessibilityViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Написать письмо' }).click();
  const fields = form(page);
  await expect(fields.account).toHaveValue('100010234');
  await expect(fields.account).not.toBeEditable();
  await page.screenshot({ path: 'e2e-results/support-message-account.png' });
  await fields.send.click();
  await expect(page.getByText('Заполните поле')).toHaveCount(3);
  await fields.email.fill('ivanov@mail.ru');
  await fields.phone.pressSequentially('89123456789');
  await expect(fields.phone).toHaveValue('+7 (912) 345-67-89');
  await fields.message.fill('Прошу перезвонить по поводу тарифа.');
  await fields.send.click();

  await expect(page.getByText('Письмо отправлено. Мы ответим вам в ближайшее время')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Связаться с поддержкой' })).toBeVisible();
  expect(await dev.supportOutbox(request)).toMatchObject([
    {
      subscriberId: '1001',
      account: '100010234',
      email: 'ivanov@mail.ru',
      phoneNumber: '+7 (912) 345-67-89',
      message: 'Прошу перезвонить по поводу тарифа.',
    },
  ]);
});

test('the support tab on a desktop window', async ({ page, request }) => {
  await page.setViewportSize({ width: 1366, height: 800 });
  await openSignedIn(page, request, 'ivanov');
  await openSupportTab(page);
  await page.screenshot({ path: 'e2e-results/support-tab-desktop.png' });
  expect(await accessibilityViolations(page)).toEqual([]);
});

test('from the login screen the form opens even when its code could not be fetched at first', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource/);
  const code = /signedInScreens[^/]*\.js$/;
  let refused = 0;
  await page.route(code, (route) => {
    refused += 1;
    return route.abort();
  });
  await page.goto('/');
  await expect.poll(() => refused).toBeGreaterThan(0);

  // Still unreachable: the subscriber is told and stays on the login screen.
  await page.getByRole('link', { name: /Написать в поддержку/ }).click();
  await expect(page.getByText(/^Не удалось загрузить данные/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();

  await page.unroute(code);
  await page.getByRole('link', { name: /Написать в поддержку/ }).click();
  await expect(form(page).email).toBeVisible();
  await expect(form(page).account).toBeEditable();
});
