import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { bearer, devCall, signIn, START, testServer } from './helpers';

const app = testServer();
after(() => app.close());

const MESSAGE = {
  account: '10234',
  email: 'ivan@mail.ru',
  phone_number: '+7 (912) 345-67-89',
  message: 'Нет интернета с утра.\nРоутер перезагружал.',
};

function send(body: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/support/send-email',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
  });
}

async function outbox() {
  return ((await devCall(app, 'GET', 'support-outbox')).json() as { data: object[] }).data;
}

beforeEach(() => devCall(app, 'POST', 'reset'));

describe('support/send-email', () => {
  it('keeps a message of a signed-in subscriber, with the sender, in the outbox', async () => {
    const token = await signIn(app, 'ivanov');
    const response = await send(MESSAGE, bearer(token));
    assert.equal(response.statusCode, 200);
    assert.deepEqual(await outbox(), [
      {
        seq: 1,
        receivedAt: START.toISOString(),
        subscriberId: '1001',
        account: '10234',
        email: 'ivan@mail.ru',
        phoneNumber: '+7 (912) 345-67-89',
        message: MESSAGE.message,
      },
    ]);
  });

  it('takes a message without a session and without an account', async () => {
    for (const account of ['', null, undefined]) {
      assert.equal((await send({ ...MESSAGE, account })).statusCode, 200);
    }
    const kept = (await outbox()) as { subscriberId: unknown; account: unknown }[];
    assert.deepEqual(
      kept.map((m) => [m.subscriberId, m.account]),
      [
        [null, null],
        [null, null],
        [null, null],
      ],
    );
  });

  it('refuses a session that does not hold, and keeps nothing', async () => {
    const response = await send(MESSAGE, bearer('not-a-token'));
    assert.equal(response.statusCode, 401);
    assert.deepEqual(await outbox(), []);
  });

  const refused: [string, unknown][] = [
    ['an address without a dot and suffix', { ...MESSAGE, email: 'ivan@mail' }],
    ['an address with a header line after it', { ...MESSAGE, email: 'ivan@mail.ru\nBcc: x@y.z' }],
    ['a long address', { ...MESSAGE, email: `${'a'.repeat(250)}@mail.ru` }],
    ['no address', { ...MESSAGE, email: undefined }],
    ['an address that is no text', { ...MESSAGE, email: 5 }],
    ['half a phone number', { ...MESSAGE, phone_number: '+7 (912) 34' }],
    ['letters for a phone', { ...MESSAGE, phone_number: 'call me' }],
    ['an empty message', { ...MESSAGE, message: '' }],
    ['a message of blanks', { ...MESSAGE, message: ' \n ' }],
    ['a message over 5000 characters', { ...MESSAGE, message: 'я'.repeat(5001) }],
    ['a message with control characters', { ...MESSAGE, message: 'a\u0000b' }],
    ['a long account', { ...MESSAGE, account: '1'.repeat(33) }],
    ['an account that is no text', { ...MESSAGE, account: 10234 }],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with 422 and a message, keeping nothing`, async () => {
      const response = await send(body);
      assert.equal(response.statusCode, 422);
      assert.match((response.json() as { error: { message: string } }).error.message, /"\w+"/);
      assert.deepEqual(await outbox(), []);
    });
  }

  it('refuses a body that is no object with 400 and one over the size limit with 413', async () => {
    assert.equal((await send([MESSAGE])).statusCode, 400);
    assert.equal((await send({ ...MESSAGE, message: 'a'.repeat(70_000) })).statusCode, 413);
  });

  it('logs the call without its body', async () => {
    await send(MESSAGE);
    const logged = (await devCall(app, 'GET', 'requests')).body;
    assert.match(logged, /support\/send-email/);
    assert.doesNotMatch(logged, /ivan@mail\.ru|912/);
  });
});
