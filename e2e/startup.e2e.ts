import { expect, test } from './fixtures';
import { collectConsole, dev } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

test('a fresh start shows the splash page, then the login screen as the only route', async ({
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
  expect(await page.evaluate(() => sessionStorage.getItem('sawSplash'))).toBe('1');
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(lines).toContain('---BASE64 CONFIG TAKED---');
  expect(lines.filter((line) => line.startsWith('[screen view]'))).toEqual([
    '[screen view] /login',
  ]);
});
