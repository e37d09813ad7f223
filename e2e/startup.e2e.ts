import { expect, test } from './fixtures';
import { collectConsole, dev } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

// The session is read during start-up: with none stored the login is the first screen drawn.
test('a fresh start draws the login screen as the only route, with no splash page before it', async ({
  page,
}) => {
  // Notes whether the splash page was ever on screen, however briefly.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]'))
        sessionStorage.setItem('sawSplash', '1');
    }).observe(document, { childList: true, subtree: true });
  });
  const lines = collectConsole(page);
  await page.goto('/');

  await expect(page.getByTestId('login-button')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('sawSplash'))).toBeNull();
  expect(lines).toContain('---BASE64 CONFIG TAKED---');
  expect(lines.filter((line) => line.startsWith('[screen view]'))).toEqual([
    '[screen view] /login',
  ]);
});
