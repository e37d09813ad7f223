import { expect, failedLoad, test } from './fixtures';
import { collectConsole, dev, seedSecureStore, signIn } from './support';

test.beforeEach(async ({ request }) => {
  await dev.reset(request);
});

test('a 401 from the server while signed in shows the hint and leaves only the login screen', async ({
  page,
  request,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(failedLoad(401));
  const token = await signIn(request, 'ivanov', 'demo1234');
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeVisible();
  await seedSecureStore(page, { auth_token: token, accountIdKey: 'ivanov', codeLockKey: 'off' });

  // The server ends the session: the next account request is refused, once the home tabs show
  // (they load on demand, which a busy machine may make slower than the answer).
  await dev.fault(request, {
    method: 'GET',
    path: 'subscriber/accounts',
    status: 401,
    delayMs: 3000,
    times: 1,
  });
  const lines = collectConsole(page);
  await page.reload();
  await expect(page.getByTestId('home-tabs')).toBeVisible();

  await expect(page.getByText('Сеанс завершён. Войдите снова')).toBeVisible();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('home-tabs')).toHaveCount(0);
  expect(lines.filter((line) => line.startsWith('[screen view]'))).toEqual([
    '[screen view] /home',
    '[screen view] /login',
  ]);
  for (const line of lines) expect(line).not.toContain(token);

  // The stored session is gone: a new start goes straight to the login screen.
  await page.reload();
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByText('Сеанс завершён. Войдите снова')).toHaveCount(0);
});
