import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixtures';
import { dev } from './support';

const SHOTS = 'e2e-results/screens';
const APP = 'Subscriber';
const SIZES = [
  { name: 'desktop', width: 1366, height: 800 },
  { name: 'phone', width: 412, height: 860 },
];

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/** Counts pointer presses in the page: a keyboard journey makes none. */
async function countPointerPresses(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { pointerPresses: number };
    w.pointerPresses = 0;
    for (const type of ['pointerdown', 'mousedown', 'touchstart'])
      window.addEventListener(type, () => (w.pointerPresses += 1), true);
  });
}
const pointerPresses = (page: Page) =>
  page.evaluate(() => (window as unknown as { pointerPresses: number }).pointerPresses);

/** No violation of the WCAG and best-practice rules on the screen as it stands. */
async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
}

/** The page's landmarks, each once: one banner, one main, the tab bar when asked. */
async function expectLandmarks(page: Page, tabs: boolean) {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('navigation')).toHaveCount(tabs ? 1 : 0);
}

const focused = (page: Page) => page.locator(':focus');

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 30 } = {}) {
  for (let i = 0; i < limit; i += 1) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** The order in which Tab visits the page's controls, as their top-left corners. */
async function tabOrder(page: Page, count: number) {
  const corners: { x: number; y: number }[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    // In the page's coordinates: a tab may scroll the page to bring the control into view.
    const corner = await focused(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      let scrolled = window.scrollY;
      for (let up = element.parentElement; up; up = up.parentElement) scrolled += up.scrollTop;
      return { x: Math.round(box.x), y: Math.round(box.y + scrolled) };
    });
    corners.push(corner);
  }
  return corners;
}

async function typeDigits(page: Page, digits: string) {
  for (const digit of digits) await page.keyboard.press(digit);
}

const accountButton = (page: Page, number: string) =>
  page.getByRole('button', { name: new RegExp(`Л/с ${number}`) });

for (const size of SIZES) {
  test(`${size.name}: the whole journey with the keyboard alone`, async ({ page }) => {
    await page.setViewportSize(size);
    await countPointerPresses(page);
    await page.goto('/');

    // Sign-in: the login field has the focus, Enter moves on and then submits.
    const login = page.getByLabel('Логин', { exact: true });
    await expect(login).toBeFocused();
    await expect(page).toHaveTitle(`Вход · ${APP}`);
    // The sign-in screen has no bar: its main landmark is all it has.
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/${size.name}-login.png` });
    const loginOrder = await tabOrder(page, 4);
    // Password, eye, restore link, sign-in button: top to bottom, the eye right of the field.
    expect(loginOrder[1].x).toBeGreaterThan(loginOrder[0].x);
    expect(loginOrder[2].y).toBeGreaterThan(loginOrder[1].y);
    expect(loginOrder[3].y).toBeGreaterThan(loginOrder[2].y);
    await tabTo(page, login, { back: true });
    await page.keyboard.type('petrova');
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Пароль', { exact: true })).toBeFocused();
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');

    // The PIN typed on the keyboard, with a slip taken back by Backspace.
    const setupHeading = page.getByRole('heading', { name: 'Придумайте код доступа' });
    await expect(setupHeading).toBeFocused();
    await expect(page).toHaveTitle(`Новый код доступа · ${APP}`);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expectAccessible(page);
    await typeDigits(page, '479');
    await page.screenshot({ path: `${SHOTS}/${size.name}-pin-setup.png` });
    await page.keyboard.press('Backspace');
    await typeDigits(page, '12');
    await expect(page.getByRole('heading', { name: 'Повторите код доступа' })).toBeVisible();
    await typeDigits(page, '4712');

    // The personal area: the focus on its heading, the title naming the tab.
    await expect(page.getByRole('heading', { name: 'Главная', level: 1 })).toBeFocused();
    await expect(page).toHaveTitle(`Главная · ${APP}`);
    await expect(page.getByRole('button', { name: /IPTV «Кино и сериалы»/ })).toBeVisible();
    await expect(page.getByText('Код доступа установлен')).not.toBeInViewport({ timeout: 10_000 });
    await expectLandmarks(page, true);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/${size.name}-personal-area.png` });

    // The account selector, from the bar before the page's heading.
    await tabTo(page, accountButton(page, '100020481'), { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Лицевые счета' })).toBeFocused();
    await expect(page).toHaveTitle(`Лицевые счета · ${APP}`);
    const second = page.getByRole('button', { name: /Лицевой счёт № 100020482/ });
    await expect(second).toBeVisible();
    await expectLandmarks(page, false);
    await expectAccessible(page);
    await page.screenshot({ path: `${SHOTS}/${size.name}-account-selector.png` });
    await tabTo(page, second);
    await page.keyboard.press('Space');
    await expect(accountButton(page, '100020482')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Главная', level: 1 })).toBeFocused();
    // This account's planned block shows its notice, which must read as well.
    await expect(page.getByRole('alert').filter({ hasText: 'будут заблокированы' })).toBeVisible();
    await expectAccessible(page);

    // A service card opens with Enter; the back button returns.
    const card = page.getByRole('button', { name: /Интернет «Дачный 50»/ });
    await tabTo(page, card);
    await page.screenshot({ path: `${SHOTS}/${size.name}-focused-card.png` });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Услуга', level: 1 })).toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Назад' }), { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Главная', level: 1 })).toBeFocused();

    // A full-screen dialog closes with Escape.
    await tabTo(page, page.getByRole('button', { name: /Пополнить/i }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Оплата', level: 1 })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Главная', level: 1 })).toBeFocused();

    // Each tab, reached and chosen from the tab bar.
    for (const label of ['Оплата', 'Поддержка', 'Главная']) {
      await tabTo(page, page.getByRole('tab', { name: label }));
      if (label === 'Оплата')
        await page.screenshot({ path: `${SHOTS}/${size.name}-focused-tab.png` });
      await page.keyboard.press('Enter');
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page).toHaveTitle(`${label} · ${APP}`);
      await expect(page.getByRole('heading', { name: label, level: 1 })).toBeFocused();
    }

    // The next start asks for the PIN, typed on the keyboard too.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Введите код доступа' })).toBeFocused();
    await expect(page).toHaveTitle(`Код доступа · ${APP}`);
    await expectAccessible(page);
    await typeDigits(page, '4712');
    await expect(accountButton(page, '100020482')).toBeVisible();

    expect(await pointerPresses(page)).toBe(0);
  });
}

test('on a wide window the pages keep to a centred column; on a phone they fill it', async ({
  page,
}) => {
  await page.goto('/');
  const field = page.getByLabel('Логин', { exact: true });
  await expect(field).toBeFocused();
  expect((await page.getByRole('main').boundingBox())!.width).toBe(412);

  await page.setViewportSize({ width: 1366, height: 800 });
  // The page lays itself out again in a task after the window's resize event.
  const mainWidth = async () => (await page.getByRole('main').boundingBox())!.width;
  await expect.poll(mainWidth).toBeLessThanOrEqual(480);
  const main = (await page.getByRole('main').boundingBox())!;
  expect(Math.abs(main.x + main.width / 2 - 683)).toBeLessThan(2);
  const wideBox = (await field.boundingBox())!;
  expect(wideBox.x).toBeGreaterThan(main.x);
  expect(wideBox.x + wideBox.width).toBeLessThan(main.x + main.width);
});
