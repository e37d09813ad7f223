import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { connectBroadcast } from '../../src/services/chat/broadcastClient';
import { buildServer } from '../app';
import { EVENT_NAMESPACE } from '../chat/channels';
import { AnswerValidator, type OpenApiDocument } from '../contract/answers';
import { asyncApiDocument } from '../contract/asyncapi';
import { EventValidator } from '../contract/events';
import { devCall, signIn, testServer } from './helpers';

const committed = (name = 'openapi.json') =>
  JSON.parse(readFileSync(join(__dirname, '..', '..', 'contract', name), 'utf8'));

const account = {
  id: '1',
  number: '1',
  balance: { total: 1, currency: { id: 1, code: 'RUB', title: 'р' } },
  suspend_from: null,
};

describe('the contract document', () => {
  it('is served at /api/openapi.json and committed as it is made', async () => {
    const app = testServer();
    const response = await app.inject({ method: 'GET', url: '/api/openapi.json' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(
      response.json(),
      committed(),
      'contract/openapi.json is out of date: run npm run contract:write',
    );
    await app.close();
  });

  it('of the broadcast channel is committed as it is made', () => {
    assert.deepEqual(
      asyncApiDocument(),
      committed('asyncapi.json'),
      'contract/asyncapi.json is out of date: run npm run contract:write',
    );
  });

  it('declares parameters, answers and errors for every API route', async () => {
    const routes: { url: string; method: string | string[]; schema?: Record<string, unknown> }[] =
      [];
    const app = buildServer();
    app.addHook('onRoute', (route) => {
      routes.push(route as never);
    });
    await app.ready();
    const api = routes.filter((route) => route.url.startsWith('/api/') && route.method !== 'HEAD');
    assert.ok(api.length > 15);
    for (const route of api) {
      if (route.url === '/api/openapi.json') continue;
      const response = route.schema?.response as Record<string, unknown> | undefined;
      assert.ok(response?.[200], `${route.method} ${route.url} declares no answer`);
      if (route.url.includes(':')) assert.ok(route.schema?.params, `${route.url} has no params`);
      assert.ok(
        Object.keys(response).some((status) => status >= '400'),
        `${route.url} declares no error answer`,
      );
    }
    await app.close();
  });
});

describe('an answer checked against the contract', () => {
  const validator = new AnswerValidator(committed() as OpenApiDocument);
  const accounts = (value: unknown) =>
    validator.check('GET', '/subscriber/accounts', 200, { data: [value] });

  const cases: [string, unknown, string | undefined][] = [
    ['a full account', account, undefined],
    ['an extra member', { ...account, extra: [1] }, undefined],
    [
      'a date with a fraction and a zone',
      { ...account, suspend_from: '2025-03-05T12:00:00.123Z' },
      undefined,
    ],
    [
      'a balance without its currency',
      { ...account, balance: { total: 1 } },
      '$.data[0].balance.currency: missing',
    ],
    ['a numeric id', { ...account, id: 1 }, '$.data[0].id: must be string'],
    [
      '29 February of a common year',
      { ...account, suspend_from: '2023-02-29T00:00:00' },
      '$.data[0].suspend_from: must match format "local-date-time"',
    ],
  ];
  for (const [name, value, difference] of cases) {
    it(`${name}: ${difference ?? 'conforms'}`, () => {
      const { conforms, difference: found } = accounts(value);
      assert.deepEqual(
        { conforms, found },
        { conforms: difference === undefined, found: difference },
      );
    });
  }

  it('names a status the operation does not declare and a path outside the contract', () => {
    assert.deepEqual(validator.check('GET', '/subscriber', 500, {}), {
      conforms: false,
      difference: 'status 500 is not in the contract',
    });
    assert.equal(validator.check('GET', '/nowhere', 200, {}).conforms, false);
    assert.equal(validator.check('HEAD', '/chat/files/a.png', 200, undefined).conforms, true);
  });
});

describe('a broadcast event checked against the contract', () => {
  const validator = new EventValidator(committed('asyncapi.json'));
  const event = `${EVENT_NAMESPACE}NotificationEvent`;

  it('takes what the server broadcasts to a subscriber', async () => {
    const app = testServer({ chatReplyDelayMs: 0 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const client = connectBroadcast({
      host: `ws://127.0.0.1:${port}`,
      authToken: await signIn(app, 'ivanov'),
    });
    const heard: unknown[] = [];
    client.listenPrivate('notifications.10234', 'NotificationEvent', (payload) =>
      heard.push(payload),
    );
    try {
      for (let tries = 0; heard.length === 0 && tries < 500; tries++) {
        await devCall(app, 'POST', 'chat/10234/messages', { text: 'Hello' });
        await sleep(40);
      }
      assert.ok(heard.length > 0, 'nothing was broadcast');
      for (const payload of heard)
        assert.deepEqual(validator.check(event, payload), { conforms: true });
    } finally {
      client.disconnect();
      await app.close();
    }
  });

  it('names what a payload lacks and an event it does not know', () => {
    assert.deepEqual(validator.check(event, { message: { text: 'a', type: 'text' } }), {
      conforms: false,
      difference: "$.message: must have required property 'created_at'",
    });
    assert.equal(validator.check('NotificationEvent', { message: {} }).conforms, false);
  });
});
