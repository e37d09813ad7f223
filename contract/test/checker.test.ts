// The checker as a provider's engineer runs it, against the local server on a port of its own.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { buildServer } from '../../server/app';

const ROOT = join(__dirname, '..', '..');
const LOGIN = 'ivanov';
const PASSWORD = 'demo1234';

function runChecker(
  args: string[],
  credentials: { CONTRACT_LOGIN?: string; CONTRACT_PASSWORD?: string } = {
    CONTRACT_LOGIN: LOGIN,
    CONTRACT_PASSWORD: PASSWORD,
  },
): Promise<{ code: number | null; output: string }> {
  const env = { ...process.env };
  delete env.CONTRACT_LOGIN;
  delete env.CONTRACT_PASSWORD;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'contract', 'check', 'main.ts'), ...args],
    { env: { ...env, ...credentials }, cwd: ROOT },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
}

const rowOf = (output: string, endpoint: string) =>
  output.split('\n').find((line) => line.startsWith(`${endpoint} `));

describe('npm run contract:check', () => {
  const app = buildServer({ devApi: true, chatReplyDelayMs: 0 });
  let base = '';
  const dev = (method: string, path: string, body: object = {}) =>
    app.inject({
      method: method as 'POST',
      url: `/__dev/${path}`,
      headers: { 'content-type': 'application/json' },
      ...(method !== 'GET' && { payload: JSON.stringify(body) }),
    });

  before(async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
  });
  beforeEach(() => dev('POST', 'reset'));
  after(() => app.close());

  it('finds every answer of the local server conforming, changes nothing and shows no secret', async () => {
    const { code, output } = await runChecker(['--base', base]);
    assert.equal(code, 0, output);
    assert.match(output, /^Read-only: nothing on the server is changed/);
    for (const endpoint of [
      'POST auth/token',
      'GET subscriber',
      'GET subscriber/accounts',
      'GET subscriber/accounts/10234/services',
      'GET chat/10234',
      'GET subscriber/accounts/10234/pay-link?amount=100',
    ]) {
      assert.match(rowOf(output, endpoint) ?? '', / 200 +yes/, endpoint);
    }
    assert.match(output, /GET subscriber\/accounts\/10234\/transactions\?start_date=\S+ +200 +yes/);
    assert.match(output, /All \d+ answers conform to the contract/);
    assert.doesNotMatch(output, new RegExp(`${PASSWORD}|${LOGIN}|eyJ`));
    const log = (await dev('GET', 'requests')).json().data as { method: string; path: string }[];
    assert.deepEqual(
      log.filter((entry) => entry.method !== 'GET').map((entry) => entry.path),
      ['auth/token'],
    );
  });

  it('names the first difference of a broken answer and its JSON path, and fails', async () => {
    const account = { id: 10234, number: '10234', balance: { total: 1, currency: { id: 1 } } };
    await dev('POST', 'faults', {
      method: 'GET',
      path: 'subscriber/accounts',
      body: { data: [account] },
    });
    const { code, output } = await runChecker(['--base', base]);
    assert.equal(code, 1, output);
    assert.match(
      rowOf(output, 'GET subscriber/accounts') ?? '',
      / 200 +NO +\$\.data\[0\]\.id: must be string$/,
    );
    assert.match(output, /1 of \d+ answers differ from the contract/);
  });

  it('runs an operation that changes state only when it is named', async () => {
    const { code, output } = await runChecker(['--base', base, '--change', 'chat-send,block']);
    assert.equal(code, 0, output);
    assert.match(output, /^Changes state on the server: chat-send, block\./);
    assert.match(rowOf(output, 'POST chat/10234/send') ?? '', / 200 +yes/);
    assert.match(
      rowOf(output, 'PATCH subscriber/accounts/10234?action=suspend') ?? '',
      / 200 +yes/,
    );
  });

  it('tells wrong credentials, an unreachable server and credentials on the command line apart', async () => {
    const wrong = await runChecker(['--base', base], {
      CONTRACT_LOGIN: LOGIN,
      CONTRACT_PASSWORD: 'not-the-password',
    });
    assert.equal(wrong.code, 4, wrong.output);
    assert.match(
      wrong.output,
      /refused the login \(422\): check CONTRACT_LOGIN and CONTRACT_PASSWORD/,
    );
    assert.doesNotMatch(wrong.output, /not-the-password/);

    const closed = buildServer();
    await closed.listen({ host: '127.0.0.1', port: 0 });
    const { port } = closed.server.address() as AddressInfo;
    await closed.close();
    const unreachable = await runChecker(['--base', `http://127.0.0.1:${port}/api`]);
    assert.equal(unreachable.code, 3, unreachable.output);
    assert.match(unreachable.output, /Cannot reach http:\/\/127\.0\.0\.1:\d+\/api: ECONNREFUSED/);

    const onCommandLine = await runChecker(['--base', base, '--password', PASSWORD], {});
    assert.equal(onCommandLine.code, 2);
    assert.match(onCommandLine.output, /never taken from the command line/);
    assert.doesNotMatch(onCommandLine.output, new RegExp(PASSWORD));
  });

  it('gives up on a call that is not answered within the time-out', async () => {
    await dev('POST', 'faults', { method: 'GET', path: 'subscriber', delayMs: 5_000 });
    const { code, output } = await runChecker(['--base', base, '--timeout', '500']);
    assert.equal(code, 3, output);
    assert.match(output, /no answer within 500 ms/);
  });
});
