import { expect, test } from '@playwright/test';

import { leavesMachine } from './fixtures';

// The guard itself, outside the shared fixture that would fail this flow for its own probe.
test('no name but loopback resolves, and the guard names every request off this machine', async ({
  page,
  context,
}) => {
  const seen: string[] = [];
  context.on('request', (request) => seen.push(request.url()));
  await page.goto('/');
  // Asked from a page without the app's policy, which would refuse the request before it is made.
  const blank = await context.newPage();
  const outcome = await blank.evaluate(() =>
    fetch('https://provider.test/', { mode: 'no-cors' }).then(
      () => 'answered',
      (error: unknown) => String(error),
    ),
  );
  expect(outcome).toMatch(/TypeError/);
  expect(seen.filter(leavesMachine)).toEqual(['https://provider.test/']);
  expect(seen.some((address) => address.startsWith('http://127.0.0.1:'))).toBe(true);
});

test('the guard tells loopback from everything else', () => {
  const table: [string, boolean][] = [
    ['http://127.0.0.1:8080/api/subscriber', false],
    ['ws://localhost:6001/socket.io/', false],
    ['http://[::1]:8080/', false],
    ['https://example.com/', true],
    ['http://127.0.0.1.nip.test/', true],
    ['wss://chat.provider.test/', true],
    ['data:image/png;base64,AA==', false],
    ['blob:http://127.0.0.1:8080/1f2e', false],
  ];
  for (const [address, off] of table) expect(leavesMachine(address), address).toBe(off);
});
