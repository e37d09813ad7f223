import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { RESTORE_WAIT_SECONDS, UNKNOWN_RESTORE_PHONE } from '../fixtures/restorePhones';
import {
  PHONE_RESTORE_LIMIT,
  RESTORE_ID_MISS_LIMIT,
  RESTORE_REQUEST_LIMIT,
} from '../restore/restoreLimits';
import { connectBroadcast } from '../../src/services/chat/broadcastClient';
import type { BroadcastClient } from '../../src/services/chat/broadcastTypes';
import { devCall, testClock, testServer } from './helpers';

const LIVE = { timeout: 20_000 };
const ACCEPTED = '+7 (900) 100-00-01';
const WAIT = '+7 (900) 100-00-02';
const EXHAUSTED = '+7 (900) 100-00-03';
const SEVERAL = '+7 (900) 100-00-04';

const byPhone = (app: FastifyInstance, phone_number: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/restore-password?action=phone',
    payload: { phone_number },
  });

const written = {
  first_name: 'Иван',
  last_name: 'Иванов',
  second_name: '',
  address: 'г. Тверь, ул. Ленина, д. 5',
  phone_number: EXHAUSTED,
  firebase_token: null,
};

async function openRequest(app: FastifyInstance): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/restore-password',
    payload: written,
  });
  assert.equal(response.statusCode, 200);
  return (response.json() as { data: { account_id: string }[] }).data[0].account_id;
}

describe('POST /api/restore-password?action=phone', () => {
  const clock = testClock();
  const app = testServer({ now: clock.now });
  after(() => app.close());
  beforeEach(() => devCall(app, 'POST', 'reset'));

  it('answers each demo phone as listed', async () => {
    const cases: [string, number, object?][] = [
      [ACCEPTED, 200, { attempt_count: 2, timeout: RESTORE_WAIT_SECONDS }],
      [WAIT, 422, { attempt_count: 2, timeout: RESTORE_WAIT_SECONDS }],
      [EXHAUSTED, 422, { attempt_count: 0, timeout: 0 }],
      [SEVERAL, 302],
      [UNKNOWN_RESTORE_PHONE, 404],
    ];
    for (const [phone, status, data] of cases) {
      const response = await byPhone(app, phone);
      assert.equal(response.statusCode, status, phone);
      assert.equal(response.headers.location, undefined);
      if (data) assert.deepEqual(pick(response.json().data, Object.keys(data)), data, phone);
    }
  });

  it('keeps a ledger per phone: a wait between attempts, then none left', async () => {
    assert.equal((await byPhone(app, '89001000001')).statusCode, 200);
    clock.advance(30_000);
    const early = await byPhone(app, ACCEPTED);
    assert.equal(early.statusCode, 422);
    assert.deepEqual(pick(early.json().data, ['attempt_count', 'timeout']), {
      attempt_count: 2,
      timeout: RESTORE_WAIT_SECONDS - 30,
    });
    for (const left of [1, 0]) {
      clock.advance(RESTORE_WAIT_SECONDS * 1000);
      const response = await byPhone(app, ACCEPTED);
      assert.equal(response.statusCode, 200);
      assert.equal(response.json().data.attempt_count, left);
    }
    clock.advance(RESTORE_WAIT_SECONDS * 1000);
    const spent = await byPhone(app, ACCEPTED);
    assert.equal(spent.statusCode, 422);
    assert.equal(spent.json().data.attempt_count, 0);

    await devCall(app, 'POST', 'reset');
    assert.equal((await byPhone(app, ACCEPTED)).statusCode, 200);
  });

  it('the record has every member the app reads', async () => {
    const { data } = (await byPhone(app, WAIT)).json();
    assert.deepEqual(Object.keys(data).sort(), [
      'attempt_count',
      'created_at',
      'id',
      'phone',
      'timeout',
      'updated_at',
      'uuid',
    ]);
    assert.match(data.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('refuses bad bodies and actions', async () => {
    assert.equal((await byPhone(app, 79001000001)).statusCode, 422);
    assert.equal((await byPhone(app, '')).statusCode, 422);
    const other = await app.inject({
      method: 'POST',
      url: '/api/restore-password?action=sms',
      payload: { phone_number: ACCEPTED },
    });
    assert.equal(other.statusCode, 400);
  });
});

describe('written restore requests and their chats', () => {
  const app = testServer({ restoreReplyDelayMs: 20 });
  after(() => app.close());
  beforeEach(() => devCall(app, 'POST', 'reset'));

  it('opens a chat with a random id carried by the first staff message', async () => {
    const first = await openRequest(app);
    const second = await openRequest(app);
    assert.match(first, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.notEqual(first, second);
    const history = await app.inject({ url: `/api/restore-password/${first}` });
    assert.equal(history.statusCode, 200);
    const [message] = history.json().data;
    assert.equal(message.sender, 'im');
    assert.equal(message.account_id, first);
    assert.match(message.text, /Иван/);
  });

  it('answers a message of the subscriber after a short while', async () => {
    const id = await openRequest(app);
    const sent = await app.inject({
      method: 'POST',
      url: `/api/restore-password/${id}`,
      payload: { text: 'Пароль так и не пришёл' },
    });
    assert.equal(sent.statusCode, 200);
    const history = await until(async () => {
      const data = (await app.inject({ url: `/api/restore-password/${id}` })).json().data;
      return data.length === 3 ? data : undefined;
    });
    assert.deepEqual(
      history.map((m: { sender: string }) => m.sender),
      ['im', 'client', 'im'],
    );
  });

  it('staff write through the control API', async () => {
    const id = await openRequest(app);
    const posted = await devCall(app, 'POST', `restore-password/${id}/messages`, {
      text: 'Готово',
    });
    assert.equal(posted.statusCode, 200);
    const listed = (await devCall(app, 'GET', 'restore-requests')).json().data;
    assert.deepEqual(
      listed.map((r: { id: string }) => r.id),
      [id],
    );
    for (const type of ['image', 'file']) {
      assert.equal(
        (await devCall(app, 'POST', `restore-password/${id}/messages`, { type })).statusCode,
        200,
      );
    }
    const wrong = await devCall(app, 'POST', `restore-password/${id}/messages`, { type: 'video' });
    assert.equal(wrong.statusCode, 400);
    const history = (await app.inject({ url: `/api/restore-password/${id}` })).json().data;
    assert.deepEqual(
      history.slice(-3).map((m: { type: string; text: string }) => [m.type, m.text]),
      [
        ['text', 'Готово'],
        ['image', 'http://localhost:80/api/chat/files/speed-test.png'],
        ['file', 'http://localhost:80/api/chat/files/router-setup.pdf'],
      ],
    );
  });

  it('refuses what is not a request or not a valid one', async () => {
    const cases: [string, object, number][] = [
      ['a missing surname', { ...written, last_name: undefined }, 422],
      ['a blank city', { ...written, address: '  ' }, 422],
      ['a number as a phone', { ...written, phone_number: 7 }, 422],
      ['a push token of the wrong kind', { ...written, firebase_token: 1 }, 422],
    ];
    for (const [name, payload, status] of cases) {
      const response = await app.inject({ method: 'POST', url: '/api/restore-password', payload });
      assert.equal(response.statusCode, status, name);
    }
    for (const id of ['1', '00000000-0000-4000-8000-000000000000', '..%2Fchat']) {
      assert.equal((await app.inject({ url: `/api/restore-password/${id}` })).statusCode, 404, id);
    }
    const id = await openRequest(app);
    const empty = await app.inject({
      method: 'POST',
      url: `/api/restore-password/${id}`,
      payload: { text: ' ' },
    });
    assert.equal(empty.statusCode, 422);
  });

  it('a reset forgets the requests', async () => {
    const id = await openRequest(app);
    await devCall(app, 'POST', 'reset');
    assert.equal((await app.inject({ url: `/api/restore-password/${id}` })).statusCode, 404);
  });
});

describe('the live channel of a restore chat', () => {
  let app: FastifyInstance;
  let client: BroadcastClient | undefined;
  before(async () => {
    app = testServer({ restoreReplyDelayMs: 0 });
    await app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(async () => {
    client?.disconnect();
    await app.close();
  });

  it('carries staff messages, never the subscriber own, on the public channel', LIVE, async () => {
    const id = await openRequest(app);
    const port = (app.server.address() as AddressInfo).port;
    client = connectBroadcast({ host: `ws://127.0.0.1:${port}` });
    const heard: { message: { text: string; sender: string; account_id: string } }[] = [];
    client.listenPublic(`restore-password.${id}`, 'RestorePasswordEvent', (payload) =>
      heard.push(payload as (typeof heard)[number]),
    );
    const channels = async () =>
      (await devCall(app, 'GET', 'broadcast/channels')).json().data as Record<string, number>;
    await until(async () => (await channels())[`restore-password.${id}`] === 1 || undefined);

    await app.inject({
      method: 'POST',
      url: `/api/restore-password/${id}`,
      payload: { text: 'Пароль не пришёл' },
    });
    await until(async () => heard[0]);
    await devCall(app, 'POST', `restore-password/${id}/messages`, { text: 'Отправили ещё раз' });
    await until(async () => heard[1]);
    assert.deepEqual(
      heard.map(({ message }) => [message.sender, message.account_id]),
      [
        ['im', id],
        ['im', id],
      ],
    );
    assert.equal(heard[1].message.text, 'Отправили ещё раз');
  });
});

/** The first value `probe` gives, asked again every few milliseconds for up to five seconds. */
async function until<T>(probe: () => Promise<T | undefined>): Promise<T> {
  for (let tries = 0; tries < 500; tries++) {
    const value = await probe();
    if (value !== undefined) return value;
    await sleep(10);
  }
  throw new Error('never happened');
}

function pick(record: Record<string, unknown>, keys: string[]) {
  return Object.fromEntries(keys.map((key) => [key, record[key]]));
}

describe('limits of password restore per client', () => {
  const clock = testClock();
  const app = testServer({ now: clock.now });
  after(() => app.close());
  beforeEach(() => devCall(app, 'POST', 'reset'));
  const GUESSER = '203.0.113.9';
  const from = (client: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url: `/api/restore-password${url}`, remoteAddress: client, payload });
  const guessId = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;

  const limits: {
    name: string;
    limit: number;
    call: (client: string, i: number) => ReturnType<typeof from>;
    status: number;
  }[] = [
    {
      name: 'restores by phone, whatever the phone',
      limit: PHONE_RESTORE_LIMIT,
      call: (client, i) =>
        from(client, 'POST', '?action=phone', { phone_number: `+7 (901) ${1000000 + i}` }),
      status: 404,
    },
    {
      name: 'written restore requests',
      limit: RESTORE_REQUEST_LIMIT,
      call: (client) => from(client, 'POST', '', written),
      status: 200,
    },
    {
      name: 'reads of restore ids that name no request',
      limit: RESTORE_ID_MISS_LIMIT,
      call: (client, i) => from(client, 'GET', `/${guessId(i)}`),
      status: 404,
    },
    {
      name: 'messages to restore ids that name no request',
      limit: RESTORE_ID_MISS_LIMIT,
      call: (client, i) => from(client, 'POST', `/${guessId(i)}`, { text: 'hi' }),
      status: 404,
    },
  ];
  for (const { name, limit, call, status } of limits) {
    it(`${name}: ${limit}, then 429 for that client alone, until ten minutes have passed`, async () => {
      for (let i = 0; i < limit; i++) assert.equal((await call(GUESSER, i)).statusCode, status);
      const refused = await call(GUESSER, limit);
      assert.equal(refused.statusCode, 429);
      assert.equal(refused.headers['retry-after'], '600');
      assert.equal((await call('127.0.0.1', 0)).statusCode, status);
      clock.advance(600_000);
      assert.equal((await call(GUESSER, limit + 1)).statusCode, status);
    });
  }

  it('lets a client read its own open request as often as it likes', async () => {
    const id = await openRequest(app);
    for (let i = 0; i < 3 * RESTORE_ID_MISS_LIMIT; i++) {
      assert.equal((await from('127.0.0.1', 'GET', `/${id}`)).statusCode, 200);
    }
  });

  it('are forgotten by a seed reset', async () => {
    for (let i = 0; i <= RESTORE_REQUEST_LIMIT; i++) await from(GUESSER, 'POST', '', written);
    await devCall(app, 'POST', 'reset');
    assert.equal((await from(GUESSER, 'POST', '', written)).statusCode, 200);
  });
});
