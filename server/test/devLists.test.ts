import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { devCall, getAs, signIn, testServer } from './helpers';

const SERVICES = 'subscriber/accounts/20482/services';
const TARIFFS = 'subscriber/accounts/30517/services/541/tariffs';

describe('long lists of the control API', () => {
  const app = testServer();
  after(() => app.close());
  beforeEach(() => devCall(app, 'POST', 'reset'));

  const listOf = async (login: string, password: string | undefined, path: string) => {
    const response = await getAs(app, await signIn(app, login, password), path);
    assert.equal(response.statusCode, 200);
    return (response.json() as { data: { id: number | string; title: string }[] }).data;
  };

  it('repeat an account’s services and a service’s tariffs, each copy its own, until a reset', async () => {
    const services = await listOf('petrova', undefined, SERVICES);
    const tariffs = await listOf('sidorov', 'open sesame ', TARIFFS);
    const made = await devCall(app, 'POST', 'lists', {
      subscriberId: '1002',
      accountId: '20482',
      services: 5000,
    });
    assert.equal(made.statusCode, 200);
    await devCall(app, 'POST', 'lists', {
      subscriberId: '1003',
      accountId: '30517',
      serviceId: 541,
      tariffs: 50,
    });

    for (const [long, seed, length] of [
      [await listOf('petrova', undefined, SERVICES), services, 5000],
      [await listOf('sidorov', 'open sesame ', TARIFFS), tariffs, 50],
    ] as const) {
      assert.equal(long.length, length);
      assert.deepEqual(long.slice(0, seed.length), seed);
      assert.equal(new Set(long.map((item) => item.id)).size, length);
      assert.equal(new Set(long.map((item) => item.title)).size, length);
      assert.equal(typeof long[length - 1].id, typeof seed[0].id);
    }

    await devCall(app, 'POST', 'reset');
    assert.deepEqual(await listOf('petrova', undefined, SERVICES), services);
  });

  it('refuse what names nothing or no sensible length', async () => {
    for (const body of [
      { subscriberId: '1002', accountId: '30517', services: 10 },
      { subscriberId: '1003', accountId: '30517', serviceId: 542, tariffs: 10 },
      { subscriberId: '1002', accountId: '20482', services: 0 },
      { subscriberId: '1002', accountId: '20482', services: 2.5 },
      { subscriberId: '1002', accountId: '20482', services: 20_001 },
    ]) {
      const response = await devCall(app, 'POST', 'lists', body);
      assert.ok([400, 404].includes(response.statusCode), JSON.stringify(body));
    }
  });
});
