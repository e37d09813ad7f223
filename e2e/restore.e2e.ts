import { mkdirSync } from 'node:fs';

import { expect, failedLoad, test } from './fixtures';
import { accessibilityViolations, collectConsole, dev } from './support';

const SHOTS = 'e2e-results/screens';
const STAFF_REPLY = /^Спасибо, сообщение получили/;

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

test('a forgotten password: the wait by phone, no attempts left, the written request and its chat', async ({
  page,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedLoad(422));
  const lines = collectConsole(page);
  await page.goto('/');
  await page.getByText('Забыли пароль?').click();
  const phone = page.getByLabel('Номер телефона');
  await expect(phone).toBeVisible();
  expect(await accessibilityViolations(page)).toEqual([]);

  // A restore was just made for this phone: the wait counts down above the attempts left.
  await phone.fill('9001000002');
  await expect(phone).toHaveValue('+7 (900) 100-00-02');
  await page.getByRole('button', { name: 'Отправить' }).click();
  const status = page.getByTestId('phone-status');
  // The wait began at the reset, a few seconds before the page was up.
  await expect(status).toContainText(/^Повторный запрос через 01:[0-3]\d/);
  await expect(status).toContainText('Осталось попыток: 2');
  const shown = await status.textContent();
  await expect(status).not.toHaveText(shown ?? '');
  await expect(status).toContainText(/^Повторный запрос через 01:[0-3]\d/);
  await page.screenshot({ path: `${SHOTS}/restore-by-phone-wait.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  // No attempts left: told so, and on to the written request with that phone.
  await phone.fill('9001000003');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(
    page.getByText('Попытки восстановления по телефону закончились', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Адрес подключения')).toBeVisible();
  await page.getByLabel('Фамилия').fill('Иванов');
  await page.getByLabel('Имя', { exact: true }).fill('Иван');
  await page.getByLabel('Город').fill('Тверь');
  await page.getByLabel('Дом').fill('5');
  await page.screenshot({ path: `${SHOTS}/restore-request.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/restore-password'));
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/restore-password'));
  await page.getByRole('button', { name: 'Отправить' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    phone_number: '+7 (900) 100-00-03',
    address: 'г. Тверь, ул. , д. 5, корп. , кв. ',
  });
  const id = ((await (await answered).json()) as { data: { account_id: string }[] }).data[0]
    .account_id;

  // The chat opens with the staff's first message; a reply of staff arrives live.
  await expect(page.getByText(/^Здравствуйте, Иван!/)).toBeVisible();
  await page.getByLabel('Сообщение').fill('Пароль так и не пришёл');
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Пароль так и не пришёл')).toBeVisible();
  await expect(page.getByText(STAFF_REPLY)).toBeVisible();
  const posted = await request.post(`/__dev/restore-password/${id}/messages`, {
    data: { text: 'Новый пароль отправлен в SMS' },
  });
  expect(posted.ok()).toBe(true);
  await expect(page.getByText('Новый пароль отправлен в SMS')).toBeVisible();

  // Staff's picture and file are drawn as in the support chat, never as their addresses.
  for (const type of ['image', 'file']) {
    const staff = await request.post(`/__dev/restore-password/${id}/messages`, { data: { type } });
    expect(staff.ok()).toBe(true);
  }
  const picture = page.getByRole('button', { name: 'Изображение, открыть на весь экран' });
  const file = page.getByRole('button', { name: /^router-setup\.pdf, PDF/ });
  await expect(file).toBeVisible();
  await expect(page.getByText(/\/api\/chat\/files\//)).toHaveCount(0);
  await expect
    .poll(() => picture.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/restore-chat.png` });
  const downloading = page.waitForEvent('download');
  await file.click();
  expect((await downloading).suggestedFilename()).toBe('router-setup.pdf');
  await picture.click();
  await expect(page.getByRole('button', { name: 'Изображение', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(file).toBeVisible();
  expect(await accessibilityViolations(page)).toEqual([]);

  // After a reload the login screen leads to the open request's chat, with its history.
  await page.reload();
  await page.getByText('Забыли пароль?').click();
  await expect(page.getByText(/^Здравствуйте, Иван!/)).toBeVisible();
  await expect(page.getByText('Пароль так и не пришёл')).toBeVisible();
  await expect(page.getByText(STAFF_REPLY)).toBeVisible();
  await expect(page.getByText('Новый пароль отправлен в SMS')).toBeVisible();
  // The request's id opens the chat without a session: it is never written to the console.
  for (const line of lines) expect(line).not.toContain(id);
});
