import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { AccountJson, ServiceJson, TariffJson } from '../fixtures/types';
import { bearer, devCall, getAs, signIn, testServer } from './helpers';
import { serviceSchema, shapeProblems, tariffSchema } from './shapes';

const app = testServer();
after(() => app.close());
beforeEach(async () => {
  await devCall(app, 'POST', 'reset');
});

function patch(token: string | undefined, url: string, payload?: unknown) {
  return app.inject({
    method: 'PATCH',
    url: `/api/${url}`,
    headers: token === undefined ? {} : bearer(token),
    ...(payload !== undefined && { payload: payload as object }),
  });
}

async function data<T>(token: string, path: string): Promise<T> {
  const response = await getAs(app, token, path);
  assert.equal(response.statusCode, 200, `${path}: ${response.body}`);
  return (response.json() as { data: T }).data;
}

async function account(token: string, id: string): Promise<AccountJson> {
  const accounts = await data<AccountJson[]>(token, 'subscriber/accounts');
  return accounts.find((candidate) => candidate.id === id)!;
}

async function service(token: string, accountId: string, id: number): Promise<ServiceJson> {
  const services = await data<ServiceJson[]>(token, `subscriber/accounts/${accountId}/services`);
  return services.find((candidate) => candidate.id === id)!;
}

describe('blocking all services of an account', () => {
  it('a block sets the block date and an unblock clears it; each only once', async () => {
    const token = await signIn(app, 'ivanov');
    assert.equal((await account(token, '10234')).suspend_from, null);

    assert.equal((await patch(token, 'subscriber/accounts/10234?action=suspend')).statusCode, 200);
    assert.equal((await account(token, '10234')).suspend_from, '2025-03-05T12:00:00');
    assert.equal((await patch(token, 'subscriber/accounts/10234?action=suspend')).statusCode, 409);

    const lifted = await patch(token, 'subscriber/accounts/10234?action=unsuspend');
    assert.equal(lifted.statusCode, 200);
    assert.deepEqual(lifted.json(), { data: {} });
    assert.equal((await account(token, '10234')).suspend_from, null);
    assert.equal(
      (await patch(token, 'subscriber/accounts/10234?action=unsuspend')).statusCode,
      409,
    );
  });

  it('an unblock cancels a planned block too', async () => {
    const token = await signIn(app, 'petrova');
    assert.ok((await account(token, '20482')).suspend_from! > '2025-03-05T12:00:00');
    assert.equal(
      (await patch(token, 'subscriber/accounts/20482?action=unsuspend')).statusCode,
      200,
    );
    assert.equal((await account(token, '20482')).suspend_from, null);
  });

  it('a reset brings the seed back', async () => {
    const token = await signIn(app, 'ivanov');
    await patch(token, 'subscriber/accounts/10234?action=suspend');
    await devCall(app, 'POST', 'reset');
    assert.equal((await account(await signIn(app, 'ivanov'), '10234')).suspend_from, null);
  });
});

describe('who may do what', () => {
  const operations: [string, string, string, unknown?][] = [
    ['block all', 'PATCH', 'subscriber/accounts/20481?action=suspend'],
    ['unblock all', 'PATCH', 'subscriber/accounts/20483?action=unsuspend'],
    ['blocking offer', 'GET', 'subscriber/accounts/20482/services/522/suspension-service'],
    ['suspend', 'PATCH', 'subscriber/accounts/20482/services/522?action=suspend'],
    ['unsuspend', 'PATCH', 'subscriber/accounts/20483/services/531?action=unsuspend'],
    ['tariffs', 'GET', 'subscriber/accounts/20482/services/521/tariffs'],
    [
      'change tariff',
      'PATCH',
      'subscriber/accounts/20482/services/521?action=change-tariff',
      { tariffId: '811' },
    ],
  ];

  for (const [name, method, url, payload] of operations) {
    it(`${name}: 401 without a token, 404 for another subscriber, 200 for the owner`, async () => {
      const send = (headers: Record<string, string>) =>
        app.inject({
          method: method as 'GET',
          url: `/api/${url}`,
          headers,
          ...(payload !== undefined && { payload: payload as object }),
        });
      assert.equal((await send({})).statusCode, 401);
      const foreign = await send(bearer(await signIn(app, 'ivanov')));
      assert.equal(foreign.statusCode, 404);
      assert.equal(foreign.json().error.code, 'not_found');
      const own = await send(bearer(await signIn(app, 'petrova')));
      assert.equal(own.statusCode, 200, own.body);
    });
  }

  it('a service of another account of the same subscriber is not found under this one', async () => {
    const token = await signIn(app, 'petrova');
    for (const url of [
      'subscriber/accounts/20481/services/522/suspension-service',
      'subscriber/accounts/20481/services/521/tariffs',
      'subscriber/accounts/20481/services/abc/tariffs',
    ]) {
      assert.equal((await getAs(app, token, url)).statusCode, 404, url);
    }
  });

  it('an unknown or missing action is refused and changes nothing', async () => {
    const token = await signIn(app, 'ivanov');
    for (const url of [
      'subscriber/accounts/10234',
      'subscriber/accounts/10234?action=delete',
      'subscriber/accounts/10234/services/501?action=rename',
    ]) {
      const response = await patch(token, url);
      assert.equal(response.statusCode, 400, url);
      assert.equal(response.json().error.code, 'unknown_action');
    }
    assert.equal((await account(token, '10234')).suspend_from, null);
  });
});

describe('suspending one service', () => {
  it('offers a priced and a free blocking service to an account in debt; only the free one is sold', async () => {
    const token = await signIn(app, 'ivanov');
    const priced = await data<ServiceJson>(
      token,
      'subscriber/accounts/10234/services/501/suspension-service',
    );
    const free = await data<ServiceJson>(
      token,
      'subscriber/accounts/10234/services/502/suspension-service',
    );
    assert.deepEqual(shapeProblems(priced, serviceSchema), []);
    assert.equal(priced.price?.total, 50);
    assert.equal(free.price?.total, 0);

    const refused = await patch(token, 'subscriber/accounts/10234/services/501?action=suspend');
    assert.equal(refused.statusCode, 422);
    assert.equal((await service(token, '10234', 501)).suspend, null);
    assert.equal(
      (await patch(token, 'subscriber/accounts/10234/services/502?action=suspend')).statusCode,
      200,
    );
  });

  it('a suspension attaches the blocking service in effect; its removal ends it', async () => {
    const token = await signIn(app, 'sidorov', 'open sesame ');
    const url = 'subscriber/accounts/30517/services/541';
    assert.equal((await patch(token, `${url}?action=suspend`)).statusCode, 200);
    const suspended = await service(token, '30517', 541);
    assert.equal(suspended.suspend?.state?.id, 2159);
    assert.equal(suspended.suspend?.title, 'Добровольная блокировка интернета');
    assert.equal(suspended.suspend?.started_at, '2025-03-05T12:00:00');
    assert.ok(!suspended.mutations.includes('suspend'));
    assert.equal((await patch(token, `${url}?action=suspend`)).statusCode, 409);

    assert.equal((await patch(token, `${url}?action=unsuspend`)).statusCode, 200);
    const lifted = await service(token, '30517', 541);
    assert.ok(lifted.suspend !== null && ![2159, 1159].includes(lifted.suspend.state?.id ?? 0));
    assert.equal((await patch(token, `${url}?action=unsuspend`)).statusCode, 409);
  });

  it('lifts a blocking service of either state id in effect', async () => {
    const token = await signIn(app, 'petrova');
    for (const id of [531, 532]) {
      const url = `subscriber/accounts/20483/services/${id}?action=unsuspend`;
      assert.equal((await patch(token, url)).statusCode, 200, url);
    }
  });

  it('has no blocking service for a service the provider does not block', async () => {
    const token = await signIn(app, 'sidorov', 'open sesame ');
    const url = 'subscriber/accounts/30517/services/542';
    assert.equal((await getAs(app, token, `${url}/suspension-service`)).statusCode, 404);
    assert.equal((await patch(token, `${url}?action=suspend`)).statusCode, 404);
  });
});

describe('tariff change', () => {
  it('lists the tariffs on offer, with and without comment, speed and start date', async () => {
    const token = await signIn(app, 'sidorov', 'open sesame ');
    const tariffs = await data<TariffJson[]>(
      token,
      'subscriber/accounts/30517/services/541/tariffs',
    );
    assert.deepEqual(
      tariffs.flatMap((tariff) => shapeProblems(tariff, tariffSchema)),
      [],
    );
    const has = (test: (tariff: TariffJson) => boolean) => [
      tariffs.some(test),
      tariffs.some((tariff) => !test(tariff)),
    ];
    assert.deepEqual(
      has((tariff) => tariff.comment !== null),
      [true, true],
    );
    assert.deepEqual(
      has((tariff) => tariff.started_at !== null),
      [true, true],
    );
    assert.deepEqual(
      has((tariff) => tariff.info.some((fact) => fact.type === 'speed')),
      [true, true],
    );
  });

  it('offers nothing for a service without changes on offer or without the mutation', async () => {
    const petrova = await signIn(app, 'petrova');
    assert.deepEqual(await data(petrova, 'subscriber/accounts/20481/services/511/tariffs'), []);
    const ivanov = await signIn(app, 'ivanov');
    assert.deepEqual(await data(ivanov, 'subscriber/accounts/10234/services/502/tariffs'), []);
  });

  it('orders the chosen tariff as the next one, once', async () => {
    const token = await signIn(app, 'sidorov', 'open sesame ');
    const url = 'subscriber/accounts/30517/services/541?action=change-tariff';
    const response = await patch(token, url, { tariffId: '801' });
    assert.equal(response.statusCode, 200, response.body);
    const changed = await service(token, '30517', 541);
    assert.deepEqual(shapeProblems(changed, serviceSchema), []);
    assert.equal(changed.next?.title, 'Интернет «Старт 100»');
    assert.equal(changed.next?.started_at, '2025-04-01T00:00:00');
    assert.equal(changed.next?.price?.total, 550);
    assert.equal(changed.next?.state?.code, 'SERV_STATE_Ordered');
    assert.equal((await patch(token, url, { tariffId: '802' })).statusCode, 409);
  });

  it('a tariff without a start date starts on the first of next month', async () => {
    const token = await signIn(app, 'sidorov', 'open sesame ');
    await patch(token, 'subscriber/accounts/30517/services/541?action=change-tariff', {
      tariffId: '803',
    });
    assert.equal((await service(token, '30517', 541)).next?.started_at, '2025-04-01T00:00:00');
  });

  const badBodies: [string, unknown, number][] = [
    ['no body', undefined, 400],
    ['a number id', { tariffId: 801 }, 400],
    ['an empty id', { tariffId: '' }, 400],
    ['a list', ['801'], 400],
    ['a tariff not on offer', { tariffId: '811' }, 422],
  ];
  for (const [name, body, status] of badBodies) {
    it(`refuses ${name} and orders nothing`, async () => {
      const token = await signIn(app, 'sidorov', 'open sesame ');
      const response = await patch(
        token,
        'subscriber/accounts/30517/services/541?action=change-tariff',
        body,
      );
      assert.equal(response.statusCode, status, response.body);
      assert.ok(response.json().error.message);
      assert.equal((await service(token, '30517', 541)).next, null);
    });
  }

  it('a text body that is not JSON is a 400, not a crash', async () => {
    const token = await signIn(app, 'sidorov', 'open sesame ');
    const response = await app.inject({
      method: 'PATCH',
      url: '/api/subscriber/accounts/30517/services/541?action=change-tariff',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"tariffId": ',
    });
    assert.equal(response.statusCode, 400);
  });
});

describe('answers that the app must take as failures', () => {
  it('stay reachable through the fault switches, and the fault changes nothing', async () => {
    const fault = await devCall(app, 'POST', 'faults', {
      method: 'PATCH',
      path: 'subscriber/accounts/:id?action=suspend',
      status: 204,
    });
    assert.equal(fault.statusCode, 200);
    const token = await signIn(app, 'ivanov');
    const response = await patch(token, 'subscriber/accounts/10234?action=suspend');
    assert.equal(response.statusCode, 204);
    assert.equal((await account(token, '10234')).suspend_from, null);
    // The same path without the action is not caught by it.
    assert.equal((await patch(token, 'subscriber/accounts/10234')).statusCode, 400);
  });
});
