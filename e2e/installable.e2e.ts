import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { dev, signInAndSetPin } from './support';
import { activeServiceWorker, cachedUrls } from './webApp';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the portal installs: a Russian page, its manifest and icons, a service worker, no installability error', async ({
  baseURL,
}, testInfo) => {
  // Chromium installs nothing from an incognito profile, which every other flow's context is.
  const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL,
    locale: 'ru-RU',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  expect(await page.locator('noscript').textContent()).toMatch(/включите JavaScript/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1565C0');

  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestAnswer = await page.request.get(manifestHref!);
  expect(manifestAnswer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await manifestAnswer.json();
  expect(manifest).toMatchObject({
    name: 'Личный кабинет абонента',
    short_name: 'Кабинет',
    lang: 'ru',
    display: 'standalone',
    start_url: '/',
    theme_color: '#1565C0',
    background_color: '#FFFFFF',
  });
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const { src, sizes } of [...icons, { src: touchIcon!, sizes: '180x180' }]) {
    const answer = await page.request.get(src);
    expect(answer.headers()['content-type']).toBe('image/png');
    expect(pngSize(await answer.body())).toBe(sizes);
  }

  expect(await activeServiceWorker(page)).toMatch(/\/sw\.js$/);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { errors } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  expect(problems).toEqual([]);
  await context.close();
});

test('the service worker keeps only the build: no API answer, bank page or control answer', async ({
  page,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/net::ERR_INTERNET_DISCONNECTED|Failed to load resource/);
  await signInAndSetPin(page, '4712');
  await expect(page.getByText('Подключённые услуги')).toBeVisible();
  await activeServiceWorker(page);

  const urls = await cachedUrls(page);
  expect(urls).toContainEqual(expect.stringMatching(/\/index\.html/));
  expect(urls).toContainEqual(expect.stringMatching(/signedInScreens-[0-9a-f]+\.js$/));
  for (const url of urls) expect(new URL(url).pathname).not.toMatch(/^\/(api|bank|__dev)(\/|$)/);

  // Without network the app's own addresses still open the app, while those of the API, the
  // bank and the controls are never answered from the cache.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText('Введите код доступа')).toBeVisible();
  for (const path of ['/api/subscriber', '/bank/pay/1', '/__dev/requests'])
    await expect(page.goto(path)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  await page.context().setOffline(false);
});
