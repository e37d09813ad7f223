import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../app';
import { holdToContract } from './contract';
import { demoLogins } from '../fixtures/logins';
import type { AccountJson, ServiceJson, SubscriberJson } from '../fixtures/types';
import { devCall, getAs, signIn, testClock } from './helpers';
import { accountSchema, serviceSchema, shapeProblems, subscriberSchema } from './shapes';

interface Seen {
  subscriber: SubscriberJson;
  accounts: { account: AccountJson; services: ServiceJson[] }[];
}

const subscriberLogins = demoLogins.flatMap((login) =>
  login.kind === 'subscriber' ? [login] : [],
);

async function readAll(app: ReturnType<typeof buildServer>): Promise<Seen[]> {
  const seen: Seen[] = [];
  for (const { login, password } of subscriberLogins) {
    const token = await signIn(app, login, password);
    const data = async (path: string) => {
      const response = await getAs(app, token, path);
      assert.equal(response.statusCode, 200, path);
      return (response.json() as { data: unknown }).data;
    };
    const accounts = (await data('subscriber/accounts')) as AccountJson[];
    seen.push({
      subscriber: (await data('subscriber')) as SubscriberJson,
      accounts: await Promise.all(
        accounts.map(async (account) => ({
          account,
          services: (await data(`subscriber/accounts/${account.id}/services`)) as ServiceJson[],
        })),
      ),
    });
  }
  return seen;
}

describe('subscriber, accounts and services answers', () => {
  const app = holdToContract(buildServer({ now: testClock().now }));
  let seen: Seen[] = [];
  before(async () => {
    seen = await readAll(app);
  });
  after(() => app.close());

  it('carry every member the app reads, with the JSON type it demands', () => {
    const problems = seen.flatMap(({ subscriber, accounts }) => [
      ...shapeProblems(subscriber, subscriberSchema, `subscriber ${subscriber.id}`),
      ...accounts.flatMap(({ account, services }) => [
        ...shapeProblems(account, accountSchema, `account ${account.id}`),
        ...services.flatMap((service) =>
          shapeProblems(service, serviceSchema, `service ${service.id}`),
        ),
      ]),
    ]);
    assert.deepEqual(problems, []);
  });

  it('keep account ids numeric texts, as the services request turns them into integers', () => {
    const ids = seen.flatMap(({ accounts }) => accounts.map(({ account }) => account.id));
    assert.ok(
      ids.every((id) => /^[1-9]\d*$/.test(id)),
      ids.join(),
    );
  });

  it('have data for every rule the screens draw', () => {
    const accounts = seen.flatMap((s) => s.accounts.map((a) => a.account));
    const balances = accounts.map((account) => account.balance);
    const services = seen.flatMap((s) => s.accounts.flatMap((a) => a.services));
    const types = new Set(services.map((service) => service.type));
    const now = '2025-03-05T12:00:00';
    const wanted: [string, boolean][] = [
      ['a subscriber with one account', seen.some((s) => s.accounts.length === 1)],
      ['a subscriber with three accounts', seen.some((s) => s.accounts.length === 3)],
      ['a subscriber with no account', seen.some((s) => s.accounts.length === 0)],
      ['a negative balance', balances.some((b) => b.total < 0)],
      ['a zero balance', balances.some((b) => b.total === 0)],
      ['a positive balance', balances.some((b) => b.total > 0)],
      ['a promised payment taken', balances.some((b) => b.promised_pay?.status === 'taken')],
      [
        'a promised payment available',
        balances.some((b) => b.promised_pay?.status === 'available'),
      ],
      ['no promised payment', balances.some((b) => b.promised_pay === null)],
      ['recommended payment 0', balances.some((b) => b.recommended_pay === 0)],
      ['recommended payment due', balances.some((b) => (b.recommended_pay ?? 0) > 0)],
      ['a block in effect', accounts.some((a) => a.suspend_from !== null && a.suspend_from < now)],
      ['a block planned', accounts.some((a) => a.suspend_from !== null && a.suspend_from > now)],
      ['a patronymic', seen.some((s) => (s.subscriber.second_name ?? '') !== '')],
      ['an empty patronymic', seen.some((s) => s.subscriber.second_name === '')],
      ['a paused service', services.some((s) => s.state?.paused === true)],
      ['an ordered tariff change', services.some((s) => s.next !== null)],
      [
        'a blocking service in effect',
        services.some((s) => [2159, 1159].includes(s.suspend?.state?.id ?? 0)),
      ],
      [
        'a blocking service not in effect',
        services.some(
          (s) => s.suspend !== null && ![2159, 1159].includes(s.suspend.state?.id ?? 0),
        ),
      ],
      ['a service without a type member', services.some((s) => !('type' in s))],
      ['a service of an unknown type', types.has('type_gaming')],
      ...[
        'type_tv',
        'type_inet',
        'type_cctv',
        'type_loan',
        'type_discount',
        'type_serv',
        'type_misc',
        'type_phone',
        'type_intercom',
        'type_iptv',
        'type_suspend',
      ].map((type): [string, boolean] => [`a service of ${type}`, types.has(type)]),
    ];
    assert.deepEqual(
      wanted.filter(([, found]) => !found).map(([name]) => name),
      [],
    );
  });
});

describe('ordered services stay in the future', () => {
  it('start tomorrow by the server clock, also after a reset days later', async () => {
    const clock = testClock();
    const app = holdToContract(buildServer({ now: clock.now, devApi: true }));
    after(() => app.close());
    const orderedStart = async () => {
      const token = await signIn(app, 'ivanov');
      const services = (await getAs(app, token, 'subscriber/accounts/10234/services')).json() as {
        data: ServiceJson[];
      };
      return services.data.find((s) => s.id === 505)?.started_at;
    };

    assert.equal(await orderedStart(), '2025-03-06T00:00:00');
    clock.advance(10 * 24 * 60 * 60 * 1000);
    await devCall(app, 'POST', 'reset');
    assert.equal(await orderedStart(), '2025-03-16T00:00:00');
  });
});

describe('one subscriber never reaches the accounts of another', () => {
  const app = holdToContract(buildServer({ now: testClock().now }));
  after(() => app.close());

  it('lists only the accounts of the signed-in subscriber', async () => {
    const ids = async (login: string) => {
      const response = await getAs(app, await signIn(app, login), 'subscriber/accounts');
      return (response.json() as { data: AccountJson[] }).data.map((account) => account.id);
    };
    assert.deepEqual(await ids('ivanov'), ['10234']);
    assert.deepEqual(await ids('petrova'), ['20481', '20482', '20483']);
  });

  it("answers someone else's account exactly like one that does not exist", async () => {
    const token = await signIn(app, 'ivanov');
    const foreign = await getAs(app, token, 'subscriber/accounts/20481/services');
    const missing = await getAs(app, token, 'subscriber/accounts/99999/services');
    const notANumber = await getAs(app, token, 'subscriber/accounts/abc/services');
    for (const response of [foreign, missing, notANumber]) {
      assert.equal(response.statusCode, 404);
      assert.equal(response.body, missing.body);
    }
    const own = await getAs(
      app,
      await signIn(app, 'petrova'),
      'subscriber/accounts/20481/services',
    );
    assert.equal(own.statusCode, 200);
  });
});

describe('the shape checker used above', () => {
  const account = (): Record<string, unknown> => ({
    id: '1',
    number: '100',
    suspend_from: null,
    balance: {
      total: 1,
      last_payed_at: null,
      pay_until: '2025-03-10T00:00:00',
      recommended_pay: null,
      currency: { id: 1, code: 'RUB', title: 'Рубль' },
      promised_pay: null,
    },
  });
  const broken: [string, (a: Record<string, unknown>) => void][] = [
    ['an id sent as a number', (a) => (a.id = 1)],
    ['a balance without currency', (a) => delete (a.balance as Record<string, unknown>).currency],
    ['a date without seconds', (a) => (a.suspend_from = '2025-03-10T00:00')],
    ['a missing member', (a) => delete a.suspend_from],
  ];

  it('accepts a well-formed account', () => {
    assert.deepEqual(shapeProblems(account(), accountSchema), []);
  });
  for (const [name, breakIt] of broken) {
    it(`refuses ${name}`, () => {
      const value = account();
      breakIt(value);
      assert.equal(shapeProblems(value, accountSchema).length, 1);
    });
  }
});
