import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { bearer, devCall, signIn, testServer } from './helpers';

// Every route under an account, each with a request its owner may make: the same request for
// another subscriber's account and for one that does not exist must look alike.
const OWNER = 'petrova';
const STRANGER = 'ivanov';
const UNKNOWN = '99999';

type Route = [
  name: string,
  method: 'GET' | 'POST' | 'PATCH',
  path: string,
  ownAccount: string,
  body?: object,
];
const routes: Route[] = [
  ['services', 'GET', 'subscriber/accounts/:account/services', '20481'],
  ['pay link', 'GET', 'subscriber/accounts/:account/pay-link?amount=100', '20481'],
  ['transactions', 'GET', 'subscriber/accounts/:account/transactions', '20481'],
  [
    'transactions of a period',
    'GET',
    'subscriber/accounts/:account/transactions?start_date=2015-01-01&end_date=2031-01-01',
    '20481',
  ],
  ['block all', 'PATCH', 'subscriber/accounts/:account?action=suspend', '20481'],
  ['unblock all', 'PATCH', 'subscriber/accounts/:account?action=unsuspend', '20483'],
  [
    'blocking offer',
    'GET',
    'subscriber/accounts/:account/services/522/suspension-service',
    '20482',
  ],
  [
    'suspend a service',
    'PATCH',
    'subscriber/accounts/:account/services/522?action=suspend',
    '20482',
  ],
  [
    'unsuspend a service',
    'PATCH',
    'subscriber/accounts/:account/services/531?action=unsuspend',
    '20483',
  ],
  ['tariffs', 'GET', 'subscriber/accounts/:account/services/521/tariffs', '20482'],
  [
    'change tariff',
    'PATCH',
    'subscriber/accounts/:account/services/521?action=change-tariff',
    '20482',
    { tariffId: '811' },
  ],
  ['chat history', 'GET', 'chat/:account', '20481'],
  ['chat send', 'POST', 'chat/:account/send', '20481', { text: 'Здравствуйте', type: 'text' }],
];

describe('account routes: own 200, another subscriber’s 404, unknown 404', () => {
  const app = testServer();
  after(() => app.close());
  beforeEach(() => devCall(app, 'POST', 'reset'));

  for (const [name, method, path, ownAccount, body] of routes) {
    const send = (token: string | undefined, account: string) =>
      app.inject({
        method,
        url: `/api/${path.replace(':account', account)}`,
        headers: token === undefined ? {} : bearer(token),
        ...(body !== undefined && { payload: body }),
      });

    it(name, async () => {
      const owner = await signIn(app, OWNER);
      // Refused requests first: had one gone through, the owner's would then fail.
      const anonymous = await send(undefined, ownAccount);
      const foreign = await send(await signIn(app, STRANGER), ownAccount);
      const unknown = await send(owner, UNKNOWN);
      assert.equal(anonymous.statusCode, 401);
      assert.equal(foreign.statusCode, 404, foreign.body);
      assert.equal(unknown.statusCode, 404, unknown.body);
      assert.equal(foreign.body, unknown.body);
      const own = await send(owner, ownAccount);
      assert.equal(own.statusCode, 200, own.body);
    });
  }
});
