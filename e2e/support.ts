import { AxeBuilder } from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page } from '@playwright/test';

export type Fault = {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  malformed?: boolean;
  delayMs?: number;
  drop?: boolean;
  times?: number;
};

/** The local provider server's development controls; they take JSON requests only. */
export const dev = {
  async reset(request: APIRequestContext) {
    expect((await request.post('/__dev/reset', { data: {} })).ok()).toBe(true);
  },
  async fault(request: APIRequestContext, fault: Fault) {
    expect((await request.post('/__dev/faults', { data: fault })).ok()).toBe(true);
  },
  async clearFaults(request: APIRequestContext) {
    expect((await request.delete('/__dev/faults', { data: {} })).ok()).toBe(true);
  },
  /** The messages to support the server took, oldest first. */
  async supportOutbox(request: APIRequestContext): Promise<SupportOutboxEntry[]> {
    const response = await request.get('/__dev/support-outbox', {
      headers: { 'content-type': 'application/json' },
    });
    expect(response.ok()).toBe(true);
    return ((await response.json()) as { data: SupportOutboxEntry[] }).data;
  },
};

export type SupportOutboxEntry = {
  subscriberId: string | null;
  account: string | null;
  email: string;
  phoneNumber: string;
  message: string;
};

/** Console lines of the page, for what the app reports there (screen views, crash reports). */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Signs in through the API and returns the session token. */
export async function signIn(
  request: APIRequestContext,
  username: string,
  password: string,
): Promise<string> {
  const response = await request.post('/api/auth/token', {
    data: { username, password, app_id: '646' },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: { jwt: string } }).data.jwt;
}

/**
 * Writes entries into the web app's secure store the way the app does (AES-GCM under a
 * non-extractable key kept in IndexedDB, each value bound to the format and its key name), as if
 * an earlier visit had left them there.
 */
export async function seedSecureStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(writeSecureStore, entries);
}

/** The page's side of `seedSecureStore`, for drivers other than Playwright. */
export async function writeSecureStore(values: Record<string, string>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('secure-store', 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('keys');
      req.result.createObjectStore('values');
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const done = (req: IDBRequest) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  let key = (await done(db.transaction('keys').objectStore('keys').get('main'))) as
    CryptoKey | undefined;
  if (!key) {
    key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await done(db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main'));
  }
  for (const [name, value] of Object.entries(values)) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const additionalData = new TextEncoder().encode(`secure-store/2/${name}`);
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      key,
      new TextEncoder().encode(value),
    );
    await done(
      db
        .transaction('values', 'readwrite')
        .objectStore('values')
        .put({ format: 2, iv, data }, name),
    );
  }
  db.close();
}

/** Types a code on the keypad of the PIN screens. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const digit of code) await page.getByRole('button', { name: digit, exact: true }).click();
}

/** Signs in as ivanov through the login screen and sets `pin`: the session is locked from now on. */
export async function signInAndSetPin(page: Page, pin: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Логин', { exact: true }).fill('ivanov');
  await page.getByLabel('Пароль', { exact: true }).fill('demo1234');
  await page.getByTestId('login-button').click();
  await expect(page.getByText('Придумайте код доступа')).toBeVisible();
  await typeCode(page, pin);
  await expect(page.getByText('Повторите код доступа')).toBeVisible();
  await typeCode(page, pin);
  await expect(page.getByTestId('home-tabs')).toBeVisible();
}

/** The key names of the records in the web app's secure store, sorted. */
export const storedNames = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('secure-store', 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const req = db.transaction('values').objectStore('values').getAllKeys();
    const names = await new Promise<IDBValidKey[]>((resolve) => {
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return names.map(String).sort();
  });

/**
 * Opens the app with a stored session of `login` without a PIN: straight to the home tabs. `app`
 * is the address of the web build, the configured one by default.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  login: string,
  { password = 'demo1234', app = '/' }: { password?: string; app?: string } = {},
): Promise<void> {
  const token = await signIn(request, login, password);
  await page.goto(app);
  await seedSecureStore(page, { auth_token: token, accountIdKey: login, codeLockKey: 'off' });
  await page.reload();
}

/** What axe-core finds wrong on the page, one line per rule with the elements it names. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(({ id, nodes }) => `${id}: ${nodes.map((n) => n.target).join(', ')}`);
}

/** The API requests the local server answered, oldest first, as "METHOD path?query". */
export async function apiRequests(request: APIRequestContext): Promise<string[]> {
  const response = await request.get('/__dev/requests', {
    headers: { 'content-type': 'application/json' },
  });
  const { data } = (await response.json()) as {
    data: { method: string; path: string; query: Record<string, string> }[];
  };
  return data.map(({ method, path, query }) => {
    const text = new URLSearchParams(query).toString();
    return `${method} ${path}${text ? `?${text}` : ''}`;
  });
}

/** Waits until an open dialog has faded in, so that a screenshot shows it as it stays. */
export async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('dialog')).toHaveCSS('opacity', '1');
}
