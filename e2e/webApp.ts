import { expect, type Page } from '@playwright/test';

/**
 * The active service worker's script, once the app has started one. Its install precaches the
 * whole build first, which on a busy machine takes longer than a check's usual wait.
 */
export async function activeServiceWorker(page: Page): Promise<string> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && navigator.serviceWorker.controller
            ? registration.active.scriptURL
            : null;
        }),
      { timeout: 20_000 },
    )
    .not.toBeNull();
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

/** Every address kept in the page's caches. */
export const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
