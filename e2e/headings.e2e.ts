import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, openSignedIn } from './support';

// Every screen has one first-level heading (the bar's title, or the page's own name) and its
// sections below it: a screen reader's list of headings starts with where one is.
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/** An address, what the screen shows once drawn, and a tap that leads on from it, if any. */
type Screen = [address: string, shown: (page: Page) => Locator, then?: (page: Page) => Locator];

// Screens under the one in view stay in the page, hidden.
const text = (value: string) => (page: Page) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
const testId = (id: string) => (page: Page) =>
  page.getByTestId(id).filter({ visible: true }).first();
const field = (name: string) => (page: Page) => page.getByLabel(name, { exact: true });

const SIGNED_IN: Screen[] = [
  ['/personal', text('Подключённые услуги')],
  ['/payment', text('Способы оплаты')],
  ['/support_tab', text('Связаться с поддержкой')],
  ['/service?accountId=10234&serviceId=501', text('"Интернет «Домашний 100»"')],
  ['/payment_history?accountId=10234', testId('history-row')],
  ['/payment_modal', text('Способы оплаты')],
  ['/card_payment', text('Пополнение счёта')],
  ['/chat', testId('chat-bubble')],
  ['/support_message', field('E-mail')],
  ['/settings', text('Язык')],
  ['/language_selector', text('English')],
  ['/account_selector', text('Лицевые счета')],
];

const SIGNED_OUT: Screen[] = [
  ['/login', text('Забыли пароль?')],
  ['/login', text('Номер телефона'), (page) => page.getByRole('link', { name: 'Забыли пароль?' })],
  ['/login', field('E-mail'), (page) => page.getByRole('link', { name: 'Написать в поддержку' })],
];

/** The first-level headings a screen reader finds on the screen in view. */
const pageHeadings = (page: Page) => page.getByRole('heading', { level: 1 });

async function expectOneHeading(page: Page, [address, shown, then]: Screen): Promise<string> {
  await page.goto(address);
  if (then) await then(page).click();
  await expect(shown(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const names = await pageHeadings(page).allTextContents();
  expect(names, `first-level headings at ${address}`).toHaveLength(1);
  return names[0];
}

test('signed in, every screen has one first-level heading', async ({ page, request }) => {
  await openSignedIn(page, request, 'ivanov');
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  for (const screen of SIGNED_IN) await expectOneHeading(page, screen);
});

test('signed out, every screen has one first-level heading', async ({ page }) => {
  for (const screen of SIGNED_OUT) await expectOneHeading(page, screen);
});
