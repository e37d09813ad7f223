import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { buildServer } from '../app';
import { holdToContract } from './contract';
import { demoLogins } from '../fixtures/logins';
import { CLIENT_FAILURE_LIMIT, LOGIN_FAILURE_LIMIT } from '../loginThrottle';
import { bearer, devCall, getAs, loginBody, signIn, testClock, testServer } from './helpers';

const valid = { username: 'ivanov', password: 'demo1234', app_id: '646' };

describe('POST /api/auth/token', () => {
  const app = testServer();
  after(() => app.close());

  const cases: { name: string; body: unknown; status: number }[] = [
    { name: 'known login and password', body: valid, status: 200 },
    { name: 'with a push token', body: { ...valid, firebase_token: 'fcm-a' }, status: 200 },
    { name: 'with a null push token', body: { ...valid, firebase_token: null }, status: 200 },
    { name: 'unknown login', body: { ...valid, username: 'nobody' }, status: 401 },
    { name: 'login in other letter case', body: { ...valid, username: 'Ivanov' }, status: 401 },
    { name: 'wrong password', body: { ...valid, password: 'demo12345' }, status: 422 },
    { name: 'password with a blank added', body: { ...valid, password: 'demo1234 ' }, status: 422 },
    {
      name: 'blanks typed',
      body: { ...valid, username: 'sidorov', password: 'open sesame ' },
      status: 200,
    },
    {
      name: 'blanks trimmed',
      body: { ...valid, username: 'sidorov', password: 'open sesame' },
      status: 422,
    },
    {
      name: 'server failure login',
      body: { ...valid, username: 'fail503', password: 'x' },
      status: 503,
    },
    { name: 'app_id other text', body: { ...valid, app_id: '647' }, status: 400 },
    { name: 'app_id as a number', body: { ...valid, app_id: 646 }, status: 400 },
    { name: 'app_id missing', body: { username: 'ivanov', password: 'demo1234' }, status: 400 },
    { name: 'username missing', body: { password: 'demo1234', app_id: '646' }, status: 400 },
    { name: 'password missing', body: { username: 'ivanov', app_id: '646' }, status: 400 },
    { name: 'password as a number', body: { ...valid, password: 1234 }, status: 400 },
    { name: 'push token as a number', body: { ...valid, firebase_token: 7 }, status: 400 },
    { name: 'body is an array', body: [valid], status: 400 },
  ];
  for (const { name, body, status } of cases) {
    it(`${name} → ${status}`, async () => {
      const response = await loginBody(app, body);
      assert.equal(response.statusCode, status);
      assert.match(response.headers['content-type'] as string, /^application\/json/);
      const json = response.json() as { data?: { jwt?: unknown }; error?: { code?: unknown } };
      if (status === 200) assert.match(String(json.data?.jwt), /^[\w-]+\.[\w-]+\.[\w-]+$/);
      else assert.equal(typeof json.error?.code, 'string');
    });
  }

  const rawCases = [
    { name: 'body that is not JSON', payload: '{"username": "ivanov", "password": ' },
    { name: 'empty body', payload: '' },
    { name: 'JSON text instead of an object', payload: '"ivanov"' },
  ];
  for (const { name, payload } of rawCases) {
    it(`${name} → 400 with a JSON error`, async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/auth/token',
        headers: { 'content-type': 'application/json; charset=UTF-8' },
        payload,
      });
      assert.equal(response.statusCode, 400);
      assert.equal(
        typeof (response.json() as { error: { message: string } }).error.message,
        'string',
      );
    });
  }

  it('gives every demo subscriber a session of its own', async () => {
    for (const login of demoLogins) {
      if (login.kind !== 'subscriber') continue;
      const token = await signIn(app, login.login, login.password);
      const response = await getAs(app, token, 'subscriber');
      assert.equal(response.statusCode, 200);
      assert.deepEqual(
        {
          id: (response.json() as { data: { id: string } }).data.id,
          username: (response.json() as { data: { username: string } }).data.username,
        },
        { id: login.subscriberId, username: login.login },
      );
    }
  });
});

describe('push tokens and POST /api/auth/logout', () => {
  const app = testServer();
  after(() => app.close());

  const pushTokens = async () =>
    (await devCall(app, 'GET', 'push-tokens')).json() as {
      data: Record<string, string[]>;
    };
  const logout = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/api/auth/logout', payload: payload as object });

  it('records the push token at sign-in and forgets it at logout, without a session', async () => {
    await signIn(app, 'ivanov', 'demo1234', 'device-1');
    await signIn(app, 'ivanov', 'demo1234', 'device-2');
    assert.deepEqual((await pushTokens()).data, { '1001': ['device-1', 'device-2'] });

    const response = await logout({ firebase_token: 'device-1' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), { data: {} });
    assert.deepEqual((await pushTokens()).data, { '1001': ['device-2'] });
  });

  it('moves a device to whoever signed in on it last', async () => {
    await signIn(app, 'petrova', 'demo1234', 'device-2');
    assert.deepEqual((await pushTokens()).data, { '1002': ['device-2'] });
  });

  const answers: { name: string; payload: unknown; status: number }[] = [
    { name: 'an unknown push token', payload: { firebase_token: 'never-seen' }, status: 200 },
    { name: 'a null push token', payload: { firebase_token: null }, status: 200 },
    { name: 'a push token that is a number', payload: { firebase_token: 5 }, status: 400 },
    { name: 'a body that is an array', payload: ['device-2'], status: 400 },
  ];
  for (const { name, payload, status } of answers) {
    it(`answers ${status} to ${name} and keeps other devices`, async () => {
      assert.equal((await logout(payload)).statusCode, status);
      assert.deepEqual((await pushTokens()).data, { '1002': ['device-2'] });
    });
  }
});

describe('secrets in logs and error answers', () => {
  it('never carry passwords or session tokens, also for a body that fails to parse', async () => {
    const lines: string[] = [];
    const app = holdToContract(buildServer({ logger: { write: (line) => lines.push(line) } }));
    after(() => app.close());

    const token = await signIn(app, 'sidorov', 'open sesame ');
    await getAs(app, token, 'subscriber/accounts');
    const malformed = await app.inject({
      method: 'POST',
      url: '/api/auth/token',
      headers: { 'content-type': 'application/json' },
      // Unquoted, so a JSON parser error message would quote it.
      payload: '{"username": "ivanov", "password": hunter2-secret}',
    });
    // The app reports failed answers to crash reporting, so the answer must not quote it either.
    assert.equal(malformed.statusCode, 400);
    assert.ok(!malformed.body.includes('hunter2'));
    await loginBody(app, { username: 'ivanov', password: 'hunter3-secret', app_id: '646' });

    const log = lines.join('');
    assert.ok(lines.length > 0, 'the logger is on');
    for (const secret of ['open sesame', 'hunter2', 'hunter3-secret', token]) {
      assert.ok(!log.includes(secret), `log holds ${secret.slice(0, 8)}…`);
    }
  });
});

describe('logout with a session token', () => {
  const app = testServer();
  after(() => app.close());
  const logout = (headers: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers,
      payload: { firebase_token: null },
    });

  it('ends that session only, for good', async () => {
    const ended = await signIn(app, 'ivanov');
    const other = await signIn(app, 'ivanov');
    assert.equal((await logout(bearer(ended))).statusCode, 200);

    const refused = await getAs(app, ended, 'subscriber');
    assert.equal(refused.statusCode, 401);
    assert.equal((refused.json() as { error: { code: string } }).error.code, 'unauthorized');
    assert.equal((await getAs(app, other, 'subscriber')).statusCode, 200);
    // A seed reset brings back data, not ended sessions.
    await devCall(app, 'POST', 'reset');
    assert.equal((await getAs(app, ended, 'subscriber')).statusCode, 401);
  });

  for (const [name, headers] of [
    ['no token', {}],
    ['a token that is not ours', bearer('not-a-token')],
    ['another scheme', { authorization: 'Basic aXZhbm92OmRlbW8xMjM0' }],
  ] as const) {
    it(`answers as before with ${name}`, async () => {
      const response = await logout(headers);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: {} });
    });
  }
});

describe('failed logins', () => {
  const clock = testClock();
  const app = testServer({ now: clock.now });
  after(() => app.close());
  const GUESSER = '203.0.113.7';
  const attempt = (username: string, password: string, client = '127.0.0.1') =>
    app.inject({
      method: 'POST',
      url: '/api/auth/token',
      remoteAddress: client,
      payload: { username, password, app_id: '646' },
    });
  const failFiveTimes = async (username: string, client?: string) => {
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
      assert.notEqual(
        (await attempt(username, `guess-${i}`, client)).statusCode,
        429,
        `guess ${i}`,
      );
    }
  };
  beforeEach(() => devCall(app, 'POST', 'reset'));

  it('slow that login from that client for a minute after five, even for the right password', async () => {
    await failFiveTimes('ivanov');
    const locked = await attempt('ivanov', 'demo1234');
    assert.equal(locked.statusCode, 429);
    assert.equal(locked.headers['retry-after'], '60');
    assert.equal((locked.json() as { error: { code: string } }).error.code, 'too_many_attempts');
    assert.equal(locked.headers['cache-control'], 'no-store');

    // Other logins are not touched.
    assert.equal((await attempt('petrova', 'demo1234')).statusCode, 200);
    clock.advance(45_000);
    assert.equal((await attempt('ivanov', 'demo1234')).headers['retry-after'], '15');
    clock.advance(15_000);
    assert.equal((await attempt('ivanov', 'demo1234')).statusCode, 200);
  });

  it("never lock the owner out: a stranger's guesses leave the login open to other clients", async () => {
    await failFiveTimes('ivanov', GUESSER);
    assert.equal((await attempt('ivanov', 'demo1234', GUESSER)).statusCode, 429);
    assert.equal((await attempt('ivanov', 'demo1234')).statusCode, 200);
  });

  it('stop a client that tries many logins once each, and only that client', async () => {
    for (let i = 0; i < CLIENT_FAILURE_LIMIT; i++) {
      assert.equal((await attempt(`user-${i}`, 'guess', GUESSER)).statusCode, 401, `login ${i}`);
    }
    const stopped = await attempt('petrova', 'demo1234', GUESSER);
    assert.equal(stopped.statusCode, 429);
    assert.equal(stopped.headers['retry-after'], '600');
    assert.equal((await attempt('petrova', 'demo1234')).statusCode, 200);
    clock.advance(600_000);
    assert.equal((await attempt('petrova', 'demo1234', GUESSER)).statusCode, 200);
  });

  it("keep a client's count across logins when it signs in to a login of its own", async () => {
    for (let i = 0; i < CLIENT_FAILURE_LIMIT - 1; i++) await attempt(`user-${i}`, 'guess', GUESSER);
    assert.equal((await attempt('petrova', 'demo1234', GUESSER)).statusCode, 200);
    await attempt('user-x', 'guess', GUESSER);
    assert.equal((await attempt('petrova', 'demo1234', GUESSER)).statusCode, 429);
  });

  it('count for logins that do not exist as well', async () => {
    await failFiveTimes('nobody');
    assert.equal((await attempt('nobody', 'x')).statusCode, 429);
  });

  it('start again from nothing after a successful login', async () => {
    for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) await attempt('ivanov', 'wrong');
    assert.equal((await attempt('ivanov', 'demo1234')).statusCode, 200);
    await failFiveTimes('ivanov');
    assert.equal((await attempt('ivanov', 'demo1234')).statusCode, 429);
  });

  it('are forgotten by a seed reset', async () => {
    await failFiveTimes('ivanov');
    await devCall(app, 'POST', 'reset');
    assert.equal((await attempt('ivanov', 'demo1234')).statusCode, 200);
  });

  it('hold against a flood of guesses', async () => {
    const statuses = new Set<number>();
    for (let i = 0; i < 200; i++) statuses.add((await attempt('sidorov', `guess-${i}`)).statusCode);
    assert.deepEqual([...statuses].sort(), [422, 429]);
    assert.equal((await attempt('sidorov', 'open sesame ')).statusCode, 429);
  });
});
