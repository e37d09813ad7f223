import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { ru } from './texts';
import { accessibilityViolations, dev, openSignedIn } from './support';

// The support chat against the local server: its seed history, its live channel and its own
// support side, which answers a subscriber's message after a moment.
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
  // The history was read off the page's thread, by the build's own reader.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toEqual([
    '/list-reader.js',
  ]);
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
  // The list holds the oldest first: the first picture is the earliest one.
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
  await expect(pictures.last()).toBeVisible();
  const textBox = (await page.getByText('Вот фото роутера').boundingBox())!;
  const pictureBox = (await pictures.last().boundingBox())!;
  expect(textBox.y).toBeLessThan(pictureBox.y);
  await page.screenshot({ path: `${SHOTS}/photo-sent.png` });
});

test('a support message written after the history came, before the live channel was joined, is there once', async ({
  page,
  request,
}) => {
  // The live channel's first request waits until the message is written.
  let release: () => void = () => undefined;
  const written = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/socket.io/**', async (route) => {
    await written;
    await route.continue();
  });
  await openChat(page, request);
  await postSupportMessage(request, 'Ответ, пока чат открывался');
  release();
  await expect(page.getByText('Ответ, пока чат открывался')).toHaveCount(1, { timeout: 20_000 });
  await postSupportMessage(request, 'Следующий, по живому каналу');
  await expect(page.getByText('Следующий, по живому каналу')).toHaveCount(1);
  await expect(page.getByText('Ответ, пока чат открывался')).toHaveCount(1);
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

test.describe('the chat reads oldest to newest and opens at the newest', () => {
  for (const { login, password, oldest, newest } of [
    {
      login: 'ivanov',
      password: 'demo1234',
      oldest: 'Вечером сильно падает скорость',
      newest: 'Если что-то ещё понадобится',
    },
    // 5,000 messages: only the newest rows are drawn.
    { login: 'sidorov', password: 'open sesame ', oldest: null, newest: 'чат. (5000)' },
  ]) {
    test(login, async ({ page, request }) => {
      await openSignedIn(page, request, login, { password });
      await page.getByRole('tab', { name: ru.tabBar.support }).click();
      await page.getByText(ru.support.chat, { exact: true }).click();
      const newestBubble = page.getByTestId('chat-bubble').filter({ hasText: newest });
      await expect(newestBubble).toBeInViewport({ ratio: 1 });
      // What a screen reader follows is the page's order: it must be the order on the screen.
      const inPageOrder = await page.getByTestId('chat-bubble').evaluateAll((nodes) =>
        nodes.map((node) => ({
          y: node.getBoundingClientRect().y,
          text: node.textContent ?? '',
        })),
      );
      const texts = inPageOrder.map((bubble) => bubble.text);
      expect(texts).toEqual(await bubbleTexts(page));
      expect(texts.at(-1)).toContain(newest);
      if (oldest) expect(texts[0]).toContain(oldest);
      const numbers = texts.flatMap((text) => /\((\d+)\)/.exec(text)?.[1] ?? []).map(Number);
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      // Held at its end once the rows above the newest are drawn.
      const chatList = page.getByTestId('chat-list');
      await expect
        .poll(() =>
          chatList.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop),
        )
        .toBeLessThan(2);
      await page.screenshot({ path: `${SHOTS}/order-${login}.png` });
      if (oldest) return;
      // Scrolled to the top, older rows join above, and the rows in view stay there: the row
      // that was at the top is not pushed down out of view.
      const top = page.getByTestId('chat-bubble').filter({ hasText: texts[0] });
      await chatList.evaluate((node) => node.scrollTo({ top: 0 }));
      await expect
        .poll(() => page.getByTestId('chat-bubble').count())
        .toBeGreaterThan(texts.length);
      const view = (await chatList.boundingBox())!;
      const kept = (await top.boundingBox())!;
      expect(kept.y).toBeGreaterThan(view.y - view.height);
      expect(kept.y).toBeLessThan(view.y + view.height);
      const more = await bubbleTexts(page);
      expect(more.slice(-texts.length)).toEqual(texts);
    });
  }
});
