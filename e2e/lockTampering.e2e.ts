import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { dev, signInAndSetPin, storedNames, typeCode } from './support';

const PIN = '2468';
const ATTEMPTS_LEFT = 'Осталось попыток';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

/** Signs in, sets the PIN and then types two wrong codes: one attempt is left. */
async function lockedWithOneAttemptLeft(page: Page) {
  await signInAndSetPin(page, PIN);

  await page.reload();
  await expect(page.getByTestId('code-auth')).toBeVisible();
  await typeCode(page, '1111');
  await expect(page.getByText(`${ATTEMPTS_LEFT}: 2`)).toBeVisible();
  await typeCode(page, '2222');
  await expect(page.getByText(`${ATTEMPTS_LEFT}: 1`)).toBeVisible();
}

type Tampering =
  | { kind: 'delete'; names: string[] }
  | { kind: 'swap'; a: string; b: string }
  | { kind: 'copy'; from: string; to: string }
  | { kind: 'edit'; name: string }
  | { kind: 'unbound'; name: string; value: string }
  | { kind: 'dropKey' };

/** Changes the secure store's IndexedDB records as a person with the developer tools could. */
async function tamper(page: Page, change: Tampering) {
  await page.evaluate(async (change) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const done = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const values = (mode: IDBTransactionMode) =>
      db.transaction('values', mode).objectStore('values');
    type Sealed = { format: number; iv: Uint8Array; data: ArrayBuffer };
    const get = (name: string) => done(values('readonly').get(name)) as Promise<Sealed>;
    const put = (name: string, record: unknown) => done(values('readwrite').put(record, name));
    switch (change.kind) {
      case 'delete':
        for (const name of change.names) await done(values('readwrite').delete(name));
        break;
      case 'swap': {
        const [a, b] = [await get(change.a), await get(change.b)];
        await put(change.a, b);
        await put(change.b, a);
        break;
      }
      case 'copy':
        await put(change.to, await get(change.from));
        break;
      case 'edit': {
        const record = await get(change.name);
        const data = new Uint8Array(record.data.slice(0));
        data[0] ^= 1;
        await put(change.name, { ...record, data: data.buffer });
        break;
      }
      case 'unbound': {
        // Sealed as before values were bound to their key.
        const keys = db.transaction('keys').objectStore('keys');
        const key = (await done(keys.get('main'))) as CryptoKey;
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const plain = new TextEncoder().encode(change.value);
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
        await put(change.name, { iv, data });
        break;
      }
      case 'dropKey':
        await done(db.transaction('keys', 'readwrite').objectStore('keys').clear());
        break;
    }
    db.close();
  }, change);
}

test('two wrong codes, a reload, then one more wrong code signs out', async ({ page }) => {
  await lockedWithOneAttemptLeft(page);
  await page.reload();
  await expect(page.getByText(`${ATTEMPTS_LEFT}: 1`)).toBeVisible();
  await typeCode(page, '3333');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
});

const TAMPERINGS: [string, Tampering][] = [
  ['the count deleted', { kind: 'delete', names: ['failedCodeAttemptsKey'] }],
  ['the PIN deleted', { kind: 'delete', names: ['authCodeKey'] }],
  [
    'the PIN and the count deleted',
    { kind: 'delete', names: ['authCodeKey', 'failedCodeAttemptsKey'] },
  ],
  [
    'the PIN, the count and the lock deleted',
    { kind: 'delete', names: ['authCodeKey', 'failedCodeAttemptsKey', 'codeLockKey'] },
  ],
  ['the count and the PIN swapped', { kind: 'swap', a: 'failedCodeAttemptsKey', b: 'authCodeKey' }],
  [
    'the count replaced by the lock record',
    { kind: 'copy', from: 'codeLockKey', to: 'failedCodeAttemptsKey' },
  ],
  ['the token and the login swapped', { kind: 'swap', a: 'auth_token', b: 'accountIdKey' }],
  ['the count edited', { kind: 'edit', name: 'failedCodeAttemptsKey' }],
  ['the PIN edited', { kind: 'edit', name: 'authCodeKey' }],
  ['the lock edited', { kind: 'edit', name: 'codeLockKey' }],
  ['the token edited', { kind: 'edit', name: 'auth_token' }],
  ['the count sealed the old way', { kind: 'unbound', name: 'failedCodeAttemptsKey', value: '0' }],
  ['the lock sealed the old way', { kind: 'unbound', name: 'codeLockKey', value: 'off' }],
  ['the store key deleted', { kind: 'dropKey' }],
];

for (const [name, change] of TAMPERINGS) {
  test(`with ${name} between reloads, the session ends: no 4th try, no home tabs`, async ({
    page,
  }) => {
    await lockedWithOneAttemptLeft(page);
    await tamper(page, change);
    await page.reload();

    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toHaveCount(0);
    await expect(page.getByTestId('code-auth')).toHaveCount(0);
    expect(await storedNames(page)).not.toContain('auth_token');

    // Wiped, not only hidden: the next start has no session either.
    await page.reload();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  });
}
