import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { accessibilityViolations, dev, openSignedIn } from './support';

// The support chat against the local server: its seed history, its live channel and its own
// support side, which answers a subscriber's message after a moment.
const ru = JSON.parse(readFileSync('assets/translations/ru.json', 'utf8'));
const SHOTS = 'e2e-results/chat';
const ACCOUNT = '10234';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/** Signed in as ivanov, from the support tab into the chat, its history shown. */
async function openChat(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, 'ivanov');
  await page.getByRole('tab', { name: ru.tabBar.support }).click();
  await page.getByText(ru.support.chat, { exact: true }).click();
  await expect(page.getByRole('heading', { name: ru.chat.title })).toBeVisible();
  await expect(
    page.getByText('Вечером сильно падает скорость интернета', { exact: false }),
  ).toBeVisible();
}

const list = (page: Page) =>
  page.getByRole('region', { name: ru.chat.title }).or(page.getByLabel(ru.chat.title));
const field = (page: Page) => page.getByRole('textbox', { name: ru.chat.enterMessage });
const sendButton = (page: Page) => page.getByRole('button', { name: ru.chat.send });

/** The texts of the bubbles, top to bottom. */
async function bubbleTexts(page: Page): Promise<string[]> {
  const bubbles = page.getByTestId('chat-bubble');
  const boxes = await bubbles.evaluateAll((nodes) =>
    nodes.map((node) => ({ y: node.getBoundingClientRect().y, text: node.textContent ?? '' })),
  );
  return boxes.sort((a, b) => a.y - b.y).map((box) => box.text);
}

async function postSupportMessage(request: APIRequestContext, text: string) {
  const response = await request.post(`/__dev/chat/${ACCOUNT}/messages`, { data: { text } });
  expect(response.ok()).toBe(true);
}

test('the support tab opens the chat: days, a picture full screen, a file download, a live reply', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  await expect(page.getByText(ru.yesterday, { exact: true })).toBeVisible();
  await expect(page.getByText(ru.today, { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'https://provider.example/tariffs' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/history.png` });
  expect(await accessibilityViolations(page)).toEqual([]);

  // A file message: its name and type, and a download with those bytes.
  const file = page.getByRole('button', { name: /^router-setup\.pdf, PDF/ });
  await file.scrollIntoViewIfNeeded();
  const downloading = page.waitForEvent('download');
  await file.click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('router-setup.pdf');
  const saved = readFileSync(await download.path());
  expect(saved.equals(readFileSync('server/fixtures/chatFiles/router-setup.pdf'))).toBe(true);

  // A picture opens full screen and closes again.
  // The list holds the newest first: the first picture is the latest one.
  const picture = page.getByRole('button', { name: ru.chat.image }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect(page.getByRole('button', { name: ru.imageView.image })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(field(page)).toBeVisible();

  // A message typed and sent, then the support side's reply, live.
  await expect(sendButton(page)).toBeDisabled();
  await field(page).fill('Спасибо, всё работает!');
  await sendButton(page).click();
  await expect(page.getByText('Спасибо, всё работает!')).toHaveCount(1);
  await expect(field(page)).toHaveValue('');
  const before = (await bubbleTexts(page)).length;
  await expect
    .poll(async () => (await bubbleTexts(page)).length, { timeout: 15_000 })
    .toBe(before + 1);
  expect((await bubbleTexts(page)).at(-2)).toContain('Спасибо, всё работает!');
  await page.screenshot({ path: `${SHOTS}/reply.png` });
});

test('a photo from the file chooser uploads, then goes with a text, both in order', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: ru.chat.pickPhoto }).click();
  await (
    await choosing
  ).setFiles({
    name: 'router.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/fixtures/chatFiles/speed-test.png'),
  });
  await expect(
    page.getByRole('img', { name: `${ru.attachments.photo}: ${ru.attachments.uploaded}` }),
  ).toBeVisible();
  await field(page).fill('Вот фото роутера');
  await sendButton(page).click();
  await expect(page.getByRole('img', { name: new RegExp(ru.attachments.photo) })).toHaveCount(0);
  await expect
    .poll(async () => (await bubbleTexts(page)).slice(-2)[0])
    .toContain('Вот фото роутера');
  const pictures = page.getByRole('button', { name: ru.chat.image });
  await expect(pictures.first()).toBeVisible();
  const textBox = (await page.getByText('Вот фото роутера').boundingBox())!;
  const pictureBox = (await pictures.first().boundingBox())!;
  expect(textBox.y).toBeLessThan(pictureBox.y);
  await page.screenshot({ path: `${SHOTS}/photo-sent.png` });
});

test('a support message written while the live channel was down is there once it is back', async ({
  page,
  request,
}) => {
  await openChat(page, request);
  const dropped = await request.post('/__dev/broadcast/drop', { data: {} });
  expect(dropped.ok()).toBe(true);
  await postSupportMessage(request, 'Сообщение, пока связь прерывалась');
  await expect(page.getByText('Сообщение, пока связь прерывалась')).toHaveCount(1, {
    timeout: 20_000,
  });
  // Live again: the next one arrives by itself, and the first is still there once.
  await postSupportMessage(request, 'И ещё одно, уже по живому каналу');
  await expect(page.getByText('И ещё одно, уже по живому каналу')).toHaveCount(1);
  await expect(page.getByText('Сообщение, пока связь прерывалась')).toHaveCount(1);
  await expect(list(page).first()).toBeVisible();
});
