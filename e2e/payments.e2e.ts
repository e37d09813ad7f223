import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, failedLoad, test } from './fixtures';
import { dev, seedSecureStore, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

async function openSignedIn(page: Page, request: APIRequestContext, login = 'ivanov') {
  const token = await signIn(request, login, 'demo1234');
  await page.goto('/');
  await seedSecureStore(page, { auth_token: token, accountIdKey: login, codeLockKey: 'off' });
  await page.reload();
  return token;
}

async function axe(page: Page) {
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get('/api/subscriber/accounts', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: { balance: { total: number } }[] }).data[0].balance
    .total;
}

/** The app bar's Back of the screen in sight. */
const appBack = (page: Page) =>
  page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).last();

/** From the personal area's top-up button to the bank page of the recommended amount. */
async function toBankPage(page: Page) {
  await page.getByRole('button', { name: /Пополнить/ }).click();
  await expect(page.getByRole('heading', { name: 'Способы оплаты' })).toBeVisible();
  await page.getByRole('button', { name: 'Банковской картой' }).click();
  return fromCardForm(page);
}

/** From the card form of the recommended amount to the bank page. */
async function fromCardForm(page: Page) {
  await expect(page.getByLabel('Сумма, ₽')).toHaveValue('700');
  const asked = page.waitForRequest((r) => r.url().includes('/pay-link'));
  await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
  expect(new URL((await asked).url()).searchParams.get('amount')).toBe('700');
  const bank = page.frameLocator('iframe');
  await expect(bank.getByTestId('bank-amount')).toHaveText('700 ₽');
  return bank;
}

test('a top-up by card from the personal area credits the account', async ({ page, request }) => {
  const token = await openSignedIn(page, request);
  const before = await balanceOf(request, token);
  const bank = await toBankPage(page);
  await bank.getByRole('button', { name: 'Оплатить' }).click();

  await expect(page.getByRole('heading', { name: 'Оплата прошла успешно' })).toBeVisible();
  await page.screenshot({ path: 'e2e-results/payment-success.png' });
  await axe(page);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Оплата прошла успешно' })).toHaveCount(0);
  expect(await balanceOf(request, token)).toBe(before + 700);
  // Read again after the payment, without a refresh by hand.
  await expect(page.getByText(String(before + 700), { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText(String(before + 700), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /История/ }).click();
  const today = page.getByRole('heading', { name: 'Сегодня' });
  await expect(today).toBeVisible();
  await expect(page.getByTestId('history-row').filter({ hasText: '+700' })).toBeVisible();
});

test('a declined payment shows the failure screen and leaves the balance', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request);
  const before = await balanceOf(request, token);
  const bank = await toBankPage(page);
  await bank.getByRole('button', { name: 'Отказаться' }).click();

  await expect(page.getByRole('heading', { name: 'Оплата не прошла' })).toBeVisible();
  await expect(
    page.getByText('Пожалуйста, проверьте корректность введенных данных и повторите попытку'),
  ).toBeVisible();
  await page.screenshot({ path: 'e2e-results/payment-failure.png' });
  await axe(page);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  expect(await balanceOf(request, token)).toBe(before);
});

test('a wrong amount is refused under the field; a server failure shows the toast', async ({
  page,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedLoad(500));
  await openSignedIn(page, request);
  await page.getByRole('tab', { name: 'Оплата' }).click();
  await expect(page.getByRole('heading', { name: 'Способы оплаты' })).toBeVisible();
  await page.screenshot({ path: 'e2e-results/payment-tab.png' });
  await axe(page);
  await page.getByRole('button', { name: 'Банковской картой' }).click();
  const amount = page.getByLabel('Сумма, ₽');
  await amount.fill('');
  await amount.pressSequentially('12абв.3.4');
  await expect(amount).toHaveValue('12.3.4');
  let asked = 0;
  page.on('request', (r) => {
    if (r.url().includes('/pay-link')) asked += 1;
  });
  await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
  await expect(page.getByText('Введите сумму в рублях, например 700 или 150,50')).toBeVisible();
  await page.screenshot({ path: 'e2e-results/payment-form-error.png' });
  await axe(page);
  expect(asked).toBe(0);

  await dev.fault(request, {
    method: 'GET',
    path: 'subscriber/accounts/:id/pay-link',
    status: 500,
  });
  await amount.fill('150,5');
  const failed = page.waitForResponse((r) => r.url().includes('/pay-link'));
  await page.getByRole('button', { name: 'ОПЛАТИТЬ' }).click();
  expect(new URL((await failed).url()).searchParams.get('amount')).toBe('150.5');
  await expect(page.getByText(/Не удалось перейти к оплате/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'ОПЛАТИТЬ' })).toBeEnabled();
});

test('Back from the bank page, past its own pages, leaves the payment with the address of the screen shown', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request);
  const amount = page.getByLabel('Сумма, ₽');
  // The bank page moves within itself, as a bank's pages do: an entry of the browser's history.
  const bankMoves = async () => {
    const frame = page.frames().find((f) => new URL(f.url()).pathname.startsWith('/bank/pay/'))!;
    await frame.evaluate(() => location.assign(`${location.pathname}?step=card`));
    await expect(page.frameLocator('iframe').getByTestId('bank-amount')).toHaveText('700 ₽');
    expect(new URL(frame.url()).search).toBe('?step=card');
  };
  // The browser's Back: it moves the frame or the page, whichever holds the entry.
  const browserBack = () => page.evaluate(() => history.back());
  const onCardForm = async () => {
    await expect(amount).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page).toHaveURL(/\/card_payment$/);
  };

  await toBankPage(page);
  await expect(page).toHaveURL(/\/payment_web_view$/);
  await bankMoves();
  // The first Back is the bank page's own; the second leaves the payment.
  await browserBack();
  await expect
    .poll(() =>
      page
        .frames()
        .find((f) => f.url().includes('/bank/pay/'))
        ?.url(),
    )
    .not.toContain('?step=card');
  await expect(page).toHaveURL(/\/payment_web_view$/);
  await browserBack();
  await onCardForm();

  // The app's own Back goes past the bank page's entries at once.
  await fromCardForm(page);
  await bankMoves();
  await appBack(page).click();
  await onCardForm();
  // No entry of the bank's is left in between: the next Back is the payment methods'.
  await browserBack();
  await expect(page.getByRole('heading', { name: 'Способы оплаты' })).toBeVisible();
  await expect(page).toHaveURL(/\/payment_modal$/);

  // After a payment the frame is gone and its entries lead nowhere: Back passes them too.
  await page.getByRole('button', { name: 'Банковской картой' }).click();
  const bank = await fromCardForm(page);
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  await expect(page.getByRole('heading', { name: 'Оплата прошла успешно' })).toBeVisible();
  await appBack(page).click();
  await onCardForm();
});
