import { expect, test } from './fixtures';

test('the app comes with its policy and renders in no page of another site', async ({
  page,
  browser,
  baseURL,
}) => {
  const answer = await page.goto('/');
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toMatch(/script-src 'self';/);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await expect(page.getByTestId('login-button')).toBeVisible();

  // Another origin of this machine stands in for a foreign site; its own refusals are expected,
  // so it runs outside the flow's guard.
  const context = await browser.newContext();
  const framer = await context.newPage();
  const foreign = new URL(baseURL!);
  foreign.hostname = 'localhost';
  await framer.route(foreign.href, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe src="${baseURL}/" width="400" height="600"></iframe>`,
    }),
  );
  await framer.goto(foreign.href);
  // The browser puts its error page in place of the refused frame.
  const frame = () => framer.frames().find((one) => one !== framer.mainFrame());
  await expect.poll(() => frame()?.url()).toMatch(/^chrome-error:/);
  await expect(frame()!.getByTestId('login-button')).toHaveCount(0);
  await context.close();
});
