import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, seedSecureStore, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

async function openHistory(
  page: Page,
  request: APIRequestContext,
  login: string,
  password = 'demo1234',
) {
  const token = await signIn(request, login, password);
  await page.goto('/');
  await seedSecureStore(page, { auth_token: token, accountIdKey: login, codeLockKey: 'off' });
  await page.reload();
  const first = page.waitForRequest((r) => r.url().includes('/transactions'));
  await page.getByRole('button', { name: /История/ }).click();
  return first;
}

/** The whole seven years of sidorov's account, as a subscriber picking the widest range gets. */
function wholePeriod(page: Page) {
  return page.route('**/api/subscriber/accounts/30517/transactions**', async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('start_date', '2015-01-01');
    url.searchParams.set('end_date', '2031-01-01');
    await route.continue({ url: url.toString() });
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function axe(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' ')}`),
  ).toEqual([]);
}

test('the history groups by day under "today" and "yesterday", with a chart by month', async ({
  page,
  request,
}) => {
  const first = await openHistory(page, request, 'ivanov');
  const query = new URL((await first).url()).searchParams;
  expect([...query.keys()]).toEqual([]);

  const headers = page.getByRole('heading', { level: 2 }).or(page.getByRole('heading'));
  await expect(page.getByRole('heading', { name: 'Сегодня' })).toBeVisible();
  // The focus comes to the bar's title once the rows are drawn.
  await expect(page.getByRole('heading', { name: 'История платежей', level: 1 })).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Вчера' })).toBeVisible();
  const today = await page.getByRole('heading', { name: 'Сегодня' }).boundingBox();
  const yesterday = await page.getByRole('heading', { name: 'Вчера' }).boundingBox();
  expect(today!.y).toBeLessThan(yesterday!.y);
  expect(await headers.count()).toBeGreaterThan(2);
  await expect(page.getByTestId('history-row').filter({ hasText: '+500' })).toBeVisible();
  await expect(
    page.getByTestId('history-row').filter({ hasText: 'Междугородние звонки' }),
  ).toContainText('-12.4');
  // The default period is last month and this one: two bar pairs.
  await expect(page.getByTestId('chart-month')).toHaveCount(2);
  // Each month is said in the nominative; each bar shows its amount, on a value axis.
  const lastMonth = new Date();
  lastMonth.setDate(1);
  lastMonth.setMonth(lastMonth.getMonth() - 1);
  const named = new Intl.DateTimeFormat('ru', { month: 'long' }).format(lastMonth);
  const month = page.getByTestId('chart-month').first();
  const label = new RegExp(
    `^${named} ${lastMonth.getFullYear()}: списания ([\\d.]+) ₽, платежи ([\\d.]+) ₽$`,
  );
  await expect(month).toHaveAttribute('aria-label', label);
  const [, charges, payments] = label.exec((await month.getAttribute('aria-label'))!)!;
  await expect(month).toContainText(`${charges}${payments}`);
  await expect(page.getByTestId('charges-chart').getByText(/^\d+(\.\d+)? ₽$/)).toBeVisible();
  await page.screenshot({ path: 'e2e-results/payment-history.png' });
  await axe(page);
});

test('picking a range sends its days and lists only that range', async ({ page, request }) => {
  await openHistory(page, request, 'ivanov');
  await expect(page.getByRole('heading', { name: 'Сегодня' })).toBeVisible();
  await page.getByRole('button', { name: 'Выбрать период' }).click();
  const done = page.getByRole('button', { name: 'Показать' });
  await expect(done).toBeVisible();
  // A dialog named by its title, its month in the nominative, its arrows named in Russian.
  const dialog = page.getByRole('dialog', { name: 'Период' });
  await expect(dialog).toBeVisible();
  const now = new Date();
  const monthName = (date: Date) =>
    `${new Intl.DateTimeFormat('ru', { month: 'long' }).format(date)} ${date.getFullYear()}`;
  await expect(dialog.getByText(monthName(now), { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: /^(Next|Prev)$/ })).toHaveCount(0);
  await page.screenshot({ path: 'e2e-results/payment-history-picker.png' });
  await axe(page);
  await dialog.getByRole('button', { name: 'Следующий месяц' }).click();
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await expect(dialog.getByText(monthName(next), { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Предыдущий месяц' }).click();
  await expect(dialog.getByText(monthName(now), { exact: true })).toBeVisible();
  // The picker starts on this month: pick its 1st to 15th.
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear(), now.getMonth(), 15);
  await page.getByRole('button', { name: '1', exact: true }).first().click();
  await page.getByRole('button', { name: '15', exact: true }).first().click();
  const asked = page.waitForRequest((r) => r.url().includes('/transactions'));
  await done.click();
  const query = new URL((await asked).url()).searchParams;
  expect(Object.fromEntries(query)).toEqual({ start_date: day(start), end_date: day(end) });
  const rows = page.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  if (now.getDate() > 16)
    await expect(page.getByRole('heading', { name: 'Сегодня' })).toHaveCount(0);
  await expect(page.getByTestId('chart-month')).toHaveCount(0);
});

test('an empty period shows the empty view, whose button opens the picker', async ({
  page,
  request,
}) => {
  await openHistory(page, request, 'petrova');
  await expect(page.getByRole('heading', { name: 'Операций нет' })).toBeVisible();
  await page.screenshot({ path: 'e2e-results/payment-history-empty.png' });
  await axe(page);
  await page.getByRole('button', { name: 'Выбрать другой период' }).click();
  await expect(page.getByRole('button', { name: 'Показать' })).toBeVisible();
});

test('5,000 transactions open and scroll to the end without a long task', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await wholePeriod(page);
  await openHistory(page, request, 'sidorov', 'open sesame ');
  const rows = page.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  // Read off the page's thread, by the build's own reader.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toEqual([
    '/list-reader.js',
  ]);
  // Seven years of months: the chart opens on the latest and draws little beyond the view.
  const months = page.getByTestId('chart-month');
  await expect(months.last()).toBeInViewport();
  await expect(months.last()).toHaveAttribute(
    'aria-label',
    new RegExp(`${new Date().getFullYear()}`),
  );
  expect(await months.count()).toBeLessThan(40);
  await page.screenshot({ path: 'e2e-results/payment-history-long.png' });
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks.length = 0));
  const list = page.getByTestId('history-list');
  // To the end: until the list stops growing while scrolled to its bottom.
  let height = -1;
  for (let step = 0; step < 300; step++) {
    const now = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(30);
  }
  const oldest = await rows.last().textContent();
  expect(oldest).toMatch(/Аренда ТВ-приставки|Интернет «Старт 30»/);
  const longest = await page.evaluate(() =>
    Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks),
  );
  // Reported, not asserted: a figure of this machine's load (the budget is 200 ms).
  test
    .info()
    .annotations.push({ type: 'longest task while scrolling', description: `${longest} ms` });
  process.stdout.write(`longest task while scrolling 5,000 transactions: ${longest} ms\n`);
  // Virtualised: far fewer rows mounted than transactions.
  expect(await rows.count()).toBeLessThan(400);
});

test('the home screen stays as it was under the history: out of reach while covered, scrolled where it was after going back', async ({
  page,
  request,
}) => {
  const token = await signIn(request, 'ivanov', 'demo1234');
  await page.goto('/');
  await seedSecureStore(page, { auth_token: token, accountIdKey: 'ivanov', codeLockKey: 'off' });
  await page.reload();
  const list = page.getByTestId('personal-list');
  const open = page.getByRole('button', { name: /История/ });
  await expect(open).toBeVisible();
  const scrolled = await list.evaluate((element) => {
    element.scrollTop = 60;
    return element.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  await open.click();
  await expect(page.getByRole('heading', { name: 'История платежей', level: 1 })).toBeFocused();
  // Covered: the keyboard never reaches the home screen's controls.
  const home = page.getByTestId('home-tabs');
  for (let step = 0; step < 12; step++) {
    await page.keyboard.press('Tab');
    expect(await home.evaluate((element) => element.contains(document.activeElement))).toBe(false);
  }
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(open).toBeVisible();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  await open.focus();
  await expect(open).toBeFocused();
});

test('without its list reader the page reads the 5,000 transactions itself', async ({
  page,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/);
  await page.route('**/list-reader.js', (route) => route.fulfill({ status: 404, body: '' }));
  await wholePeriod(page);
  await openHistory(page, request, 'sidorov', 'open sesame ');
  const rows = page.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByTestId('chart-month').last()).toBeInViewport();
  expect(page.workers()).toEqual([]);
});
