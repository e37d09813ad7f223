import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, beforeEach, describe, it } from 'node:test';

import type { RequestLogEntry } from '../requestLog';
import { bearer, devCall, getAs, signIn, testServer } from './helpers';

describe('fault injection', () => {
  const app = testServer();
  after(() => app.close());
  let token = '';

  const addFault = async (fault: object) => {
    const response = await devCall(app, 'POST', 'faults', fault);
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as { data: { id: string } }).data.id;
  };
  const accounts = () => getAs(app, token, 'subscriber/accounts');
  const services = (account: string) =>
    getAs(app, token, `subscriber/accounts/${account}/services`);

  beforeEach(async () => {
    await devCall(app, 'POST', 'reset');
    token = await signIn(app, 'petrova');
  });

  it('answers with the given status in place of a valid session, as when the server ends it', async () => {
    await addFault({ method: 'GET', path: 'subscriber/accounts', status: 401 });
    const response = await accounts();
    assert.equal(response.statusCode, 401);
    assert.equal((response.json() as { error: { code: string } }).error.code, 'injected_fault');
    // Other routes and methods are untouched.
    assert.equal((await getAs(app, token, 'subscriber')).statusCode, 200);
  });

  it('matches a route pattern, a concrete path and a query as given', async () => {
    await addFault({ method: 'get', path: '/subscriber/accounts/:id/services', status: 500 });
    await addFault({
      method: 'PATCH',
      path: 'subscriber/accounts/:id?action=suspend',
      status: 503,
    });
    assert.equal((await services('20481')).statusCode, 500);
    assert.equal((await services('20482')).statusCode, 500);
    assert.equal((await accounts()).statusCode, 200);

    const patch = (query: string) =>
      app.inject({ method: 'PATCH', url: `/api/subscriber/accounts/20481?${query}` });
    assert.equal((await patch('action=suspend')).statusCode, 503);
    // Another query reaches the real route, which wants a token.
    assert.equal((await patch('action=unsuspend')).statusCode, 401);

    await devCall(app, 'DELETE', 'faults');
    await addFault({ method: 'GET', path: 'subscriber/accounts/20482/services', status: 500 });
    assert.equal((await services('20481')).statusCode, 200);
    assert.equal((await services('20482')).statusCode, 500);
  });

  it('sends a body the app cannot read as JSON, with a JSON content type', async () => {
    await addFault({ method: 'GET', path: 'subscriber/accounts', malformed: true });
    await addFault({ method: 'GET', path: 'subscriber', malformed: true, status: 500 });
    const response = await accounts();
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /^application\/json/);
    assert.throws(() => JSON.parse(response.body), SyntaxError);
    assert.equal((await getAs(app, token, 'subscriber')).statusCode, 500);
  });

  it('sends a given body as the whole answer', async () => {
    const body = { data: [{ id: 10234, number: '1' }] };
    await addFault({ method: 'GET', path: 'subscriber/accounts', body });
    await addFault({ method: 'POST', path: 'auth/token', status: 400, body: { message: 'x' } });
    const response = await accounts();
    assert.equal(response.statusCode, 200);
    assert.deepEqual(response.json(), body);
    const login = await app.inject({
      method: 'POST',
      url: '/api/auth/token',
      payload: { username: 'petrova', password: 'demo1234', app_id: '646' },
    });
    assert.deepEqual([login.statusCode, login.json()], [400, { message: 'x' }]);
  });

  it('applies "times" requests, first fault first, then answers normally', async () => {
    await addFault({ method: 'GET', path: 'subscriber/accounts', status: 500, times: 2 });
    await addFault({ method: '*', path: 'subscriber/accounts', status: 502, times: 1 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await accounts()).statusCode);
    assert.deepEqual(statuses, [500, 500, 502, 200]);
    const listed = await devCall(app, 'GET', 'faults');
    assert.deepEqual((listed.json() as { data: unknown[] }).data, []);
  });

  it('delays the real answer', async () => {
    await addFault({ method: 'GET', path: 'subscriber/accounts', delayMs: 80 });
    const started = Date.now();
    const response = await accounts();
    assert.ok(Date.now() - started >= 70, 'answered before the delay');
    assert.equal(response.statusCode, 200);
    assert.equal((response.json() as { data: unknown[] }).data.length, 3);
  });

  it('clears faults one by one, all at once and on reset', async () => {
    const first = await addFault({ method: 'GET', path: 'subscriber/accounts', status: 500 });
    await devCall(app, 'DELETE', `faults/${first}`);
    assert.equal((await accounts()).statusCode, 200);
    assert.equal((await devCall(app, 'DELETE', `faults/${first}`)).statusCode, 404);

    await addFault({ method: 'GET', path: 'subscriber/accounts', status: 500 });
    await devCall(app, 'DELETE', 'faults');
    assert.equal((await accounts()).statusCode, 200);

    await addFault({ method: 'GET', path: 'subscriber/accounts', status: 500 });
    await devCall(app, 'POST', 'reset');
    assert.equal((await accounts()).statusCode, 200);
  });

  const refused: [string, object][] = [
    ['an unknown method', { method: 'FETCH', path: 'subscriber', status: 500 }],
    ['no path', { method: 'GET', status: 500 }],
    ['an empty path', { method: 'GET', path: '/', status: 500 }],
    ['a status out of range', { method: 'GET', path: 'subscriber', status: 700 }],
    ['a status that is text', { method: 'GET', path: 'subscriber', status: '500' }],
    ['a negative delay', { method: 'GET', path: 'subscriber', delayMs: -1 }],
    ['zero times', { method: 'GET', path: 'subscriber', status: 500, times: 0 }],
    ['a drop with a status', { method: 'GET', path: 'subscriber', drop: true, status: 500 }],
    ['malformed with a body', { method: 'GET', path: 'subscriber', malformed: true, body: {} }],
    ['a misspelt member', { method: 'GET', path: 'subscriber', delay: 100 }],
    ['nothing to do', { method: 'GET', path: 'subscriber' }],
  ];
  for (const [name, fault] of refused) {
    it(`refuses a fault with ${name}`, async () => {
      const response = await devCall(app, 'POST', 'faults', fault);
      assert.equal(response.statusCode, 400);
      assert.equal((response.json() as { error: { code: string } }).error.code, 'bad_fault');
    });
  }
});

describe('dropped connections', () => {
  it('closes the socket without an answer', async () => {
    const app = testServer();
    after(() => app.close());
    await app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const token = await signIn(app, 'ivanov');
    await devCall(app, 'POST', 'faults', {
      method: 'GET',
      path: 'subscriber',
      drop: true,
      times: 1,
    });

    await assert.rejects(fetch(`${base}/api/subscriber`, { headers: bearer(token) }), TypeError);
    const again = await fetch(`${base}/api/subscriber`, { headers: bearer(token) });
    assert.equal(again.status, 200);

    const log = (await (
      await fetch(`${base}/__dev/requests`, { headers: { 'content-type': 'application/json' } })
    ).json()) as {
      data: RequestLogEntry[];
    };
    const last = log.data.slice(-2).map(({ path, status, dropped }) => ({ path, status, dropped }));
    assert.deepEqual(last, [
      { path: 'subscriber', status: null, dropped: true },
      { path: 'subscriber', status: 200, dropped: undefined },
    ]);
  });
});

describe('the request log', () => {
  it('tells method, path, query and status, and never a password or token', async () => {
    const app = testServer();
    after(() => app.close());
    const token = await signIn(app, 'sidorov', 'open sesame ', 'push-device-token');
    await getAs(app, token, 'subscriber/accounts/30517/services');
    await app.inject({ method: 'GET', url: '/api/subscriber?token=leaky-value&page=2' });

    const response = await devCall(app, 'GET', 'requests');
    const entries = (response.json() as { data: RequestLogEntry[] }).data;
    assert.deepEqual(
      entries.map(({ method, path, query, status }) => ({ method, path, query, status })),
      [
        { method: 'POST', path: 'auth/token', query: {}, status: 200 },
        { method: 'GET', path: 'subscriber/accounts/30517/services', query: {}, status: 200 },
        { method: 'GET', path: 'subscriber', query: { token: '***', page: '2' }, status: 401 },
      ],
    );
    for (const secret of ['open sesame', token, 'leaky-value'])
      assert.ok(!response.body.includes(secret));
  });
});
