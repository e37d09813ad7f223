import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import type { ChatMessageJson } from '../chat/messages';
import { LONG_HISTORY_SIZE } from '../fixtures/chatHistories';
import { bearer, devCall, getAs, signIn, testClock, testServer } from './helpers';
import { chatMessageSchema, shapeProblems } from './shapes';

let app: FastifyInstance;
let token: string;

async function start(chatReplyDelayMs = 0) {
  app = testServer({ chatReplyDelayMs });
  token = await signIn(app, 'ivanov');
}
afterEach(() => app.close());

async function history(account = '10234', as = token) {
  const response = await getAs(app, as, `chat/${account}`);
  return {
    status: response.statusCode,
    data: (response.json() as { data: ChatMessageJson[] }).data,
  };
}

function send(body: unknown, account = '10234', headers: Record<string, string> = bearer(token)) {
  return app.inject({
    method: 'POST',
    url: `/api/chat/${account}/send`,
    headers: { ...headers, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
}

async function eventually<T>(probe: () => Promise<T | undefined>): Promise<T> {
  for (let tries = 0; tries < 200; tries++) {
    const value = await probe();
    if (value !== undefined) return value;
    await sleep(10);
  }
  throw new Error('never happened');
}

describe('chat history', () => {
  beforeEach(() => start());

  it('lists text, image and file messages of several days, oldest first', async () => {
    const { status, data } = await history();
    assert.equal(status, 200);
    assert.deepEqual(
      data.flatMap((message) => shapeProblems(message, chatMessageSchema)),
      [],
    );
    assert.deepEqual(
      new Set(data.map((message) => message.type)),
      new Set(['text', 'image', 'file']),
    );
    assert.ok(new Set(data.map((message) => message.created_at.slice(0, 10))).size >= 3);
    const order = data.map((message) => `${message.created_at}#${String(message.id).padStart(9)}`);
    assert.deepEqual(order, [...order].sort());
    assert.ok(data.every((message) => message.created_at <= '2025-03-05T12:00:00'));
    assert.ok(data.some((message) => message.sender === 'im'));
    assert.ok(data.some((message) => message.sender !== 'im'));
  });

  it('gives files and images as URLs of the origin asked', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/api/chat/10234',
      headers: { ...bearer(token), host: 'localhost:9000' },
    });
    const files = (response.json() as { data: ChatMessageJson[] }).data.filter(
      (message) => message.type !== 'text',
    );
    assert.ok(files.length >= 3);
    for (const { text } of files) {
      assert.match(
        text,
        /^http:\/\/localhost:9000\/api\/chat\/files\/[\w.-]+\.(png|jpg|pdf|xlsx|docx)$/,
      );
    }
  });

  it('has an empty chat and one of the long-history size', async () => {
    const petrova = await signIn(app, 'petrova');
    assert.deepEqual(await history('20481', petrova), { status: 200, data: [] });
    const sidorov = await signIn(app, 'sidorov', 'open sesame ');
    const long = await history('30517', sidorov);
    assert.equal(long.data.length, LONG_HISTORY_SIZE);
    assert.equal(new Set(long.data.map((message) => message.id)).size, LONG_HISTORY_SIZE);
    const order = long.data.map((message) => message.created_at);
    assert.deepEqual(order, [...order].sort());
    assert.ok(order.at(-1)! < '2025-03-05');
  });

  it('answers 404 for an account of someone else or none, 401 without a valid session', async () => {
    for (const account of ['20481', '99999']) {
      assert.equal((await history(account)).status, 404, account);
      assert.equal((await send({ text: 'hi', type: 'text' }, account)).statusCode, 404, account);
    }
    assert.equal((await getAs(app, 'not-a-token', 'chat/10234')).statusCode, 401);
    await app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: bearer(token),
      payload: { firebase_token: null },
    });
    assert.equal((await history()).status, 401);
    assert.equal((await send({ text: 'hi', type: 'text' })).statusCode, 401);
  });

  it('takes the faults of the control API like every route', async () => {
    await devCall(app, 'POST', 'faults', {
      method: 'GET',
      path: 'chat/:id',
      status: 503,
      times: 1,
    });
    assert.equal((await history()).status, 503);
    assert.equal((await history()).status, 200);
  });
});

describe('sending to the chat', () => {
  it('stores the message, and support answers a text once', async () => {
    await start();
    const before = (await history()).data;
    const response = await send({ text: 'Не работает ТВ', type: 'text' });
    assert.equal(response.statusCode, 200);
    const sent = (response.json() as { data: ChatMessageJson }).data;
    assert.deepEqual(shapeProblems(sent, chatMessageSchema), []);
    assert.deepEqual(
      [sent.text, sent.type, sent.account_id, sent.sender === 'im'],
      ['Не работает ТВ', 'text', '10234', false],
    );
    assert.ok(sent.id > Math.max(...before.map((message) => message.id)));

    const after = await eventually(async () => {
      const { data } = await history();
      return data.length === before.length + 2 ? data : undefined;
    });
    const [mine, reply] = after.slice(-2);
    assert.deepEqual(mine, sent);
    assert.equal(reply.sender, 'im');
    assert.equal(reply.type, 'text');
    assert.ok(reply.text.length > 0 && reply.id > sent.id);
    // No answer to the answer.
    await sleep(30);
    assert.equal((await history()).data.length, before.length + 2);
  });

  it('gives no answer to an image or a file', async () => {
    await start();
    const before = (await history()).data.length;
    for (const type of ['image', 'file']) {
      const response = await send({ text: `http://127.0.0.1:8080/api/chat/files/a.${type}`, type });
      assert.equal(response.statusCode, 200, type);
    }
    await sleep(30);
    assert.equal((await history()).data.length, before + 2);
  });

  it('refuses a bad message and stores nothing', async () => {
    await start();
    const before = (await history()).data.length;
    const cases: [unknown, number][] = [
      [[], 400],
      ['text', 400],
      [{ text: 'hi' }, 422],
      [{ text: 'hi', type: 'video' }, 422],
      [{ text: '', type: 'text' }, 422],
      [{ text: ' \n ', type: 'text' }, 422],
      [{ text: 42, type: 'text' }, 422],
      [{ text: 'x'.repeat(4001), type: 'text' }, 422],
      [{ text: 'a picture', type: 'image' }, 422],
      [{ text: 'javascript:alert(1)', type: 'file' }, 422],
    ];
    for (const [body, status] of cases) {
      assert.equal((await send(body)).statusCode, status, JSON.stringify(body).slice(0, 40));
    }
    assert.equal((await send({ text: 'x'.repeat(4000), type: 'text' })).statusCode, 200);
    assert.equal((await history()).data.length, before + 1);
  });

  it('goes back to the seed on reset, a reply still to come included', async () => {
    await start(200);
    const seed = (await history()).data;
    await send({ text: 'Скоро ответите?', type: 'text' });
    await devCall(app, 'POST', 'reset');
    await sleep(300);
    assert.deepEqual((await history()).data, seed);
  });
});

describe('message ids', () => {
  const sentId = async () => {
    const response = await send({ type: 'text', text: 'hi' });
    return (response.json() as { data: ChatMessageJson }).data.id;
  };

  it('never repeat across a restart or a reset, the seed keeping its own', async () => {
    const clock = testClock();
    app = testServer({ now: clock.now, chatReplyDelayMs: 60_000 });
    token = await signIn(app, 'ivanov');
    const seed = (await history()).data.map((message) => message.id);
    const before = [await sentId(), await sentId()];
    await devCall(app, 'POST', 'reset');
    const afterReset = await sentId();
    await app.close();

    // Started again a moment later, with the seed of the first run.
    clock.advance(1000);
    app = testServer({ now: clock.now, chatReplyDelayMs: 60_000 });
    token = await signIn(app, 'ivanov');
    assert.deepEqual(
      (await history()).data.map((message) => message.id),
      seed,
    );
    const afterRestart = await sentId();
    const ids = [...seed, ...before, afterReset, afterRestart];
    assert.equal(new Set(ids).size, ids.length);
    assert.ok(afterRestart > Math.max(...before, afterReset));
  });
});

describe('joining a private channel over HTTP', () => {
  beforeEach(() => start());

  // JSON as the app's own tools send it, a form as laravel-echo-server does.
  const bodies = {
    json: (channel: string) => ({
      'content-type': 'application/json',
      payload: JSON.stringify({ channel_name: channel }),
    }),
    form: (channel: string) => ({
      'content-type': 'application/x-www-form-urlencoded',
      payload: `channel_name=${encodeURIComponent(channel)}`,
    }),
  };
  const auth = (
    kind: keyof typeof bodies,
    channel: string,
    headers: Record<string, string> = bearer(token),
  ) => {
    const { payload, ...type } = bodies[kind](channel);
    return app.inject({
      method: 'POST',
      url: '/api/broadcasting/auth',
      headers: { ...headers, ...type },
      payload,
    });
  };

  for (const kind of ['json', 'form'] as const) {
    it(`lets only the account owner join its notifications channel (${kind})`, async () => {
      const cases: [string, Record<string, string>, number][] = [
        ['private-notifications.10234', bearer(token), 200],
        ['private-notifications.20481', bearer(token), 403],
        ['private-notifications.99999', bearer(token), 403],
        ['private-other.10234', bearer(token), 403],
        ['presence-notifications.10234', bearer(token), 403],
        ['restore-password.abc', {}, 200],
        ['private-notifications.10234', {}, 401],
        ['private-notifications.10234', bearer('forged'), 401],
      ];
      for (const [channel, headers, status] of cases) {
        const response = await auth(kind, channel, headers);
        assert.equal(response.statusCode, status, `${channel} ${status}`);
        // Laravel's broadcaster answers a private channel it grants with the JSON text true.
        if (status === 200) assert.equal(response.json(), true);
      }
    });
  }

  it('refuses bodies without one channel name, and forms on other routes', async () => {
    const post = (url: string, contentType: string, payload: string) =>
      app.inject({
        method: 'POST',
        url,
        headers: { ...bearer(token), 'content-type': contentType },
        payload,
      });
    const form = 'application/x-www-form-urlencoded';
    const cases: [string, string, string, number][] = [
      ['/api/broadcasting/auth', form, '', 400],
      ['/api/broadcasting/auth', form, 'channel=private-notifications.10234', 400],
      ['/api/broadcasting/auth', form, 'channel_name=a&channel_name=b', 400],
      ['/api/broadcasting/auth', form, `channel_name=${'x'.repeat(5000)}`, 413],
      ['/api/broadcasting/auth', 'text/plain', 'private-notifications.10234', 400],
      ['/api/broadcasting/auth', 'application/xml', '<channel/>', 415],
      ['/api/chat/10234/send', form, 'text=hi&type=text', 415],
    ];
    for (const [url, contentType, payload, status] of cases) {
      const response = await post(url, contentType, payload);
      assert.equal(response.statusCode, status, `${url} ${payload.slice(0, 40)}`);
    }
  });
});

describe('support side in the control API', () => {
  beforeEach(() => start());

  it('posts a support message of each kind to an account', async () => {
    const before = (await history()).data.length;
    for (const body of [{}, { type: 'image' }, { type: 'file', text: '/api/chat/files/x.pdf' }]) {
      const response = await devCall(app, 'POST', 'chat/10234/messages', body);
      assert.equal(response.statusCode, 200, JSON.stringify(body));
    }
    const added = (await history()).data.slice(before);
    assert.deepEqual(
      added.map((message) => [message.sender, message.type]),
      [
        ['im', 'text'],
        ['im', 'image'],
        ['im', 'file'],
      ],
    );
    assert.match(added[1].text, /^http:\/\/localhost:80\/api\/chat\/files\/.+\.(png|jpg)$/);
    assert.equal(added[2].text, 'http://localhost:80/api/chat/files/x.pdf');
  });

  it('refuses an unknown account or kind', async () => {
    assert.equal((await devCall(app, 'POST', 'chat/99999/messages', {})).statusCode, 404);
    assert.equal(
      (await devCall(app, 'POST', 'chat/10234/messages', { type: 'video' })).statusCode,
      400,
    );
    assert.equal((await devCall(app, 'POST', 'chat/10234/messages', { text: '' })).statusCode, 400);
  });
});
