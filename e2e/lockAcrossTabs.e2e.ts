import type { BrowserContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { expect, test } from './fixtures';
import { dev, signInAndSetPin, storedNames, typeCode } from './support';

const PIN = '2468';
const SHOTS = 'e2e-results/screens';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/** `count` tabs of the same profile on the PIN screen; the fixture watches the first only. */
async function tabsOnThePinScreen(page: Page, context: BrowserContext, count: number) {
  const errors: string[] = [];
  const tabs = [page];
  for (let i = 1; i < count; i++) {
    const tab = await context.newPage();
    tab.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    tabs.push(tab);
  }
  for (const tab of tabs) {
    await (tab === page ? tab.reload() : tab.goto('/'));
    await expect(tab.getByTestId('code-auth')).toBeVisible();
  }
  return { tabs, errors };
}

async function expectSignedOut(tabs: Page[]) {
  for (const tab of tabs) {
    await expect(tab.getByTestId('login-button')).toBeVisible();
    await expect(tab.getByTestId('code-auth')).toHaveCount(0);
    await expect(tab.getByTestId('home-tabs')).toHaveCount(0);
  }
  expect(await storedNames(tabs[0])).not.toContain('auth_token');
}

test('two tabs: the third wrong code in all signs out both, and the right code opens nothing', async ({
  page,
  context,
}) => {
  await signInAndSetPin(page, PIN);
  const { tabs, errors } = await tabsOnThePinScreen(page, context, 2);
  const [first, second] = tabs;

  await typeCode(first, '1111');
  await expect(first.getByText('Осталось попыток: 2')).toBeVisible();
  await typeCode(second, '2222');
  await expect(second.getByText('Осталось попыток: 1')).toBeVisible();
  await second.screenshot({ path: `${SHOTS}/pin-second-tab.png` });
  await typeCode(first, '3333');

  // The other tab learns of the sign-out at once, without a key pressed.
  await expectSignedOut(tabs);
  await second.screenshot({ path: `${SHOTS}/pin-other-tab-signed-out.png` });
  await first.reload();
  await expect(first.getByTestId('login-button')).toBeVisible();
  expect(errors).toEqual([]);
});

test('four tabs typing wrong codes at once: three are counted and every tab is signed out', async ({
  page,
  context,
}) => {
  await signInAndSetPin(page, PIN);
  const { tabs, errors } = await tabsOnThePinScreen(page, context, 4);

  await Promise.all(tabs.map((tab, i) => typeCode(tab, `${i}${i}${i}${i}`)));

  await expectSignedOut(tabs);
  for (const tab of tabs) await tab.reload();
  await expectSignedOut(tabs);
  expect(errors).toEqual([]);
});

// The copy is taken with no wrong code yet, and put back with one attempt left.
for (const [when, next] of [
  ['at the next code, right or wrong', (page: Page) => typeCode(page, PIN)],
  ['at the next start', (page: Page) => page.reload()],
] as const) {
  test(`an older copy of the count put back signs out ${when}`, async ({ page }) => {
    await signInAndSetPin(page, PIN);
    await page.reload();
    await expect(page.getByTestId('code-auth')).toBeVisible();
    const copy = await records(page, 'failedCodeAttemptsKey');
    await typeCode(page, '1111');
    await expect(page.getByText('Осталось попыток: 2')).toBeVisible();
    await typeCode(page, '2222');
    await expect(page.getByText('Осталось попыток: 1')).toBeVisible();

    await putBack(page, copy);
    await next(page);

    await expectSignedOut([page]);
    await page.reload();
    await expect(page.getByTestId('login-button')).toBeVisible();
  });
}

test('the web store keeps no PIN code: only a salted hash', async ({ page }) => {
  await signInAndSetPin(page, PIN);
  const pin = await page.evaluate(async () => {
    // What the page itself can open with its own key: the record as the app reads it.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });
    const key = await get<CryptoKey>('keys', 'main');
    const sealed = await get<{ format: number; iv: Uint8Array; data: ArrayBuffer }>(
      'values',
      'authCodeKey',
    );
    const additionalData = new TextEncoder().encode(`secure-store/${sealed.format}/authCodeKey`);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData },
      key,
      sealed.data,
    );
    db.close();
    return new TextDecoder().decode(plain);
  });
  expect(pin).not.toContain(PIN);
  expect(JSON.parse(pin)).toMatchObject({
    generation: 1,
    verifier: expect.stringMatching(/^pbkdf2-sha256\$600000\$[^$]{24}\$[^$]{44}$/),
  });
});

type Copy = { name: string; record: unknown };

/** The sealed record under `name` as the store holds it. */
function records(page: Page, name: string): Promise<Copy> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const record = await new Promise((resolve, reject) => {
      const req = db.transaction('values').objectStore('values').get(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    return { name, record };
  }, name);
}

/** Puts a copy taken earlier back in place, as a person with the developer tools could. */
async function putBack(page: Page, copy: Copy) {
  await page.evaluate(async ({ name, record }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise((resolve, reject) => {
      const req = db.transaction('values', 'readwrite').objectStore('values').put(record, name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
  }, copy);
}
