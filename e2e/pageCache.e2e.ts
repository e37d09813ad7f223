import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { dev, openSignedIn } from './support';

// Playwright turns the browser's page cache off; a subscriber's browser has it on.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
  },
});

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

test('a page the browser kept in its cache does not bring the session back after a sign-out', async ({
  page,
  request,
}) => {
  await page.addInitScript(() =>
    addEventListener('pageshow', (event) => {
      if (event.persisted) sessionStorage.setItem('restoredFromCache', '1');
    }),
  );
  await openSignedIn(page, request, 'ivanov');
  await expect(page.getByTestId('home-tabs')).toBeVisible();
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('login-button')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  // The browser keeps a page only when it can (no open connection, say): noted, not required.
  const restored = await page.evaluate(() => sessionStorage.getItem('restoredFromCache'));
  test.info().annotations.push({ type: 'page cache', description: restored ? 'used' : 'not used' });
});
