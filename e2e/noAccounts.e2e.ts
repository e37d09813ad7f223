import { expect, test } from './fixtures';
import { accessibilityViolations, apiRequests, dev, typeCode } from './support';
import { ru } from './texts';

// kuznetsova's login has no account at all: the screens that need one say so and lead to
// support, never to the network error page.
const SHOTS = 'e2e-results/noAccounts';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

test('a login without accounts: after the PIN, a page that says so and leads to support', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByLabel('Логин', { exact: true }).fill('kuznetsova');
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await typeCode(page, '2580');
  await expect(page.getByText('Повторите код доступа')).toBeVisible();
  await typeCode(page, '2580');
  await expect(page.getByTestId('home-tabs')).toBeVisible();

  const noAccounts = page.getByRole('heading', { name: ru.noAccounts.title });
  const networkError = page.getByText(
    new RegExp(`${ru.networkError.noInternet}|${ru.networkError.error}`),
  );
  await expect(noAccounts).toBeVisible();
  // The page in view (the one under it is kept hidden from assistive technology).
  const shown = page.getByRole('main');
  await expect(shown.getByText(ru.noAccounts.text)).toBeVisible();
  await expect(networkError).toHaveCount(0);
  // The bar still says who is signed in.
  await expect(page.getByRole('banner').getByText('Кузнецова М.С.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/personal.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  // Looking again asks the server again, and finds none again.
  const before = (await apiRequests(request)).length;
  await shown.getByRole('button', { name: ru.noAccounts.refresh }).click();
  await expect
    .poll(async () => (await apiRequests(request)).slice(before).sort())
    .toEqual(['GET subscriber', 'GET subscriber/accounts']);
  await expect(noAccounts).toBeVisible();

  // Nothing to pay from either.
  await page.getByRole('tab', { name: ru.tabBar.payment }).click();
  await expect(noAccounts).toBeVisible();
  await expect(page.getByText(ru.paymentTab.cards)).toHaveCount(0);

  // The chat is an account's: the support tab's chat says so and offers the other ways.
  await page.getByRole('tab', { name: ru.tabBar.support }).click();
  await page.getByText(ru.support.chat, { exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.chat.title })).toBeVisible();
  await expect(noAccounts).toBeVisible();
  await expect(networkError).toHaveCount(0);
  await expect(shown.getByRole('button', { name: /^Написать на почту поддержки/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/chat.png` });

  // A written message reaches support, with no account number.
  await shown.getByRole('button', { name: ru.support.email }).click();
  await expect(page.getByRole('heading', { name: ru.email.title })).toBeVisible();
  const account = page.getByLabel(ru.email.account);
  await expect(account).toBeEditable();
  await expect(account).toHaveValue('');
  await page.getByLabel('E-mail').fill('kuznetsova@mail.ru');
  await page.getByLabel(ru.email.phone).pressSequentially('9123456789');
  await page.getByLabel(ru.email.message).fill('К логину не привязан счёт.');
  await page.getByRole('button', { name: ru.email.send }).click();
  await expect(page.getByText(ru.email.sent)).toBeVisible();
  expect(await dev.supportOutbox(request)).toMatchObject([
    {
      subscriberId: '1004',
      account: null,
      email: 'kuznetsova@mail.ru',
      message: 'К логину не привязан счёт.',
    },
  ]);
});
