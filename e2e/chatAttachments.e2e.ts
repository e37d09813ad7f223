import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { ru } from './texts';

// The attachments in the component catalogue of a development build, against the local
// server's seed files: a real download and the image view's zoom.
const catalogueUrl = process.env.CATALOGUE_URL;
const SHOTS = 'e2e-results/attachments';

test.skip(!catalogueUrl, 'CATALOGUE_URL names no development web build');

async function openAttachments(page: Page) {
  await page.goto(catalogueUrl!);
  const section = page.getByTestId('catalogue-attachments');
  await section.scrollIntoViewIfNeeded();
  return section;
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(({ allowConsoleErrors }) =>
  allowConsoleErrors(/^WebSocket connection to '.*\/(hot|message)' failed/),
);

test('a file message downloads the file under its name, once', async ({ page }) => {
  // Every fetch of the page, counted as it is made.
  await page.addInitScript(() => {
    const fetched: string[] = [];
    const original = window.fetch.bind(window);
    Object.assign(window, { fetched });
    window.fetch = (input, init) => {
      const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
      fetched.push(`${method} ${input instanceof Request ? input.url : String(input)}`);
      return original(input, init);
    };
  });
  const downloads = () =>
    page.evaluate(() =>
      (window as unknown as { fetched: string[] }).fetched.filter((call) =>
        /^GET .*\/tariffs\.2025\.pdf$/.test(call),
      ),
    );
  await page.clock.install();
  const section = await openAttachments(page);
  const message = section.getByRole('button', { name: /^tariffs\.2025\.pdf, 2025/ });
  await expect(message).toBeVisible();
  const downloading = page.waitForEvent('download');
  await message.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('tariffs.2025.pdf');
  const saved = readFileSync(await download.path());
  expect(saved.equals(readFileSync('server/fixtures/chatFiles/tariffs.2025.pdf'))).toBe(true);
  await expect(message).toHaveAccessibleName(
    `tariffs.2025.pdf, 2025, ${ru.attachments.downloaded}`,
  );

  expect(await downloads()).toHaveLength(1);

  let again = false;
  page.on('download', () => (again = true));
  await message.click();
  // The page's clock past anything the tap could have set off: no second fetch was made.
  await page.clock.runFor(2000);
  expect(await downloads()).toHaveLength(1);
  expect(again).toBe(false);
  await expect(section.getByText(ru.chat.messageDeleted)).toBeVisible();
});

test('the image view toggles between the whole picture and the zoomed one', async ({ page }) => {
  const section = await openAttachments(page);
  const picture = section.getByRole('button', { name: ru.imageView.image });
  await picture.scrollIntoViewIfNeeded();
  await expect(section.getByRole('button', { name: ru.imageView.zoomIn })).toBeEnabled();
  const whole = (await picture.boundingBox())!;

  await picture.click();
  await expect
    .poll(async () => (await picture.boundingBox())!.width)
    .toBeGreaterThan(whole.width * 1.5);
  await page.screenshot({ path: `${SHOTS}/image-zoomed.png` });
  await picture.press('Enter');
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(whole.width, 0);

  await section.getByRole('button', { name: ru.imageView.zoomIn }).click();
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeGreaterThan(whole.width);
  await expect(section.getByText(ru.imageView.fileDeleted)).toBeVisible();
});
