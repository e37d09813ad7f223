import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { AccountJson } from '../fixtures/types';
import type { TransactionJson } from '../fixtures/transactions';
import { bearer, devCall, getAs, signIn, testServer } from './helpers';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  token = await signIn(app, 'ivanov');
});
afterEach(() => app.close());

type PayLink = { pay_link: string; success_redirect_url: string; failure_redirect_url: string };

async function payLink(amount: string, account = '10234') {
  return getAs(app, token, `subscriber/accounts/${account}/pay-link?amount=${amount}`);
}

async function transactions(query = '', account = '10234') {
  const response = await getAs(app, token, `subscriber/accounts/${account}/transactions${query}`);
  return {
    status: response.statusCode,
    data: (response.json() as { data: TransactionJson[] }).data,
  };
}

async function balance(): Promise<number> {
  const accounts = (await getAs(app, token, 'subscriber/accounts')).json() as {
    data: AccountJson[];
  };
  return accounts.data[0].balance.total;
}

/** The bank page's form, as a browser sends it. */
async function decide(link: string, decision: string) {
  return app.inject({
    method: 'POST',
    url: new URL(link).pathname,
    headers: { host: '127.0.0.1', 'content-type': 'application/x-www-form-urlencoded' },
    payload: `decision=${decision}`,
  });
}

describe('pay link', () => {
  it('gives a bank page and both return addresses on the server origin', async () => {
    const response = await payLink('700');
    assert.equal(response.statusCode, 200);
    const data = (response.json() as { data: PayLink }).data;
    assert.match(data.pay_link, /^http:\/\/localhost:80\/bank\/pay\/[0-9a-f]{32}$/);
    assert.equal(data.success_redirect_url, 'http://localhost:80/bank/success');
    assert.equal(data.failure_redirect_url, 'http://localhost:80/bank/failure');
    const page = await app.inject({ url: new URL(data.pay_link).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /700 ₽/);
  });

  for (const amount of ['150.5', '150.55', '1']) {
    it(`takes ${amount}`, async () => assert.equal((await payLink(amount)).statusCode, 200));
  }
  for (const amount of ['0', '-5', '150.555', '1e3', 'abc', '', '1%2C5', '2000000']) {
    it(`refuses ${JSON.stringify(amount)} with 422`, async () =>
      assert.equal((await payLink(amount)).statusCode, 422));
  }

  it('needs a session and the subscriber own account', async () => {
    assert.equal((await payLink('100', '20481')).statusCode, 404);
    const anonymous = await app.inject({ url: '/api/subscriber/accounts/10234/pay-link?amount=1' });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('bank page', () => {
  it('pays once: credits the balance, lists the payment today and redirects to success', async () => {
    const before = await balance();
    const link = ((await payLink('250.5')).json() as { data: PayLink }).data.pay_link;
    const paid = await decide(link, 'pay');
    assert.equal(paid.statusCode, 303);
    assert.match(String(paid.headers.location), /^http:\/\/localhost:80\/bank\/success\?orderId=/);
    assert.equal(await balance(), Math.round((before + 250.5) * 100) / 100);
    const latest = (await transactions()).data[0];
    assert.equal(latest.credit, 250.5);
    assert.equal(latest.debit, null);
    assert.equal(latest.date.slice(0, 10), '2025-03-05');
    assert.equal((await decide(link, 'pay')).statusCode, 409);
    assert.equal(await balance(), Math.round((before + 250.5) * 100) / 100);
  });

  it('declined: redirects to failure and changes nothing', async () => {
    const before = await balance();
    const count = (await transactions()).data.length;
    const link = ((await payLink('100')).json() as { data: PayLink }).data.pay_link;
    const declined = await decide(link, 'decline');
    assert.match(String(declined.headers.location), /\/bank\/failure\?orderId=/);
    assert.equal(await balance(), before);
    assert.equal((await transactions()).data.length, count);
  });

  it('refuses unknown payments and decisions', async () => {
    assert.equal((await app.inject({ url: '/bank/pay/nope' })).statusCode, 404);
    const link = ((await payLink('100')).json() as { data: PayLink }).data.pay_link;
    assert.equal((await decide(link, 'maybe')).statusCode, 400);
  });

  it('is back to the seed after a reset', async () => {
    const before = await balance();
    const link = ((await payLink('100')).json() as { data: PayLink }).data.pay_link;
    await decide(link, 'pay');
    await devCall(app, 'POST', 'reset');
    assert.equal(await balance(), before);
  });
});

describe('transactions', () => {
  it('answers the default period, from the first of last month to today, newest first', async () => {
    const { status, data } = await transactions();
    assert.equal(status, 200);
    const days = data.map((item) => item.date.slice(0, 10));
    assert.ok(
      days.every((day) => day >= '2025-02-01' && day <= '2025-03-05'),
      days.join(),
    );
    assert.deepEqual(days, [...days].sort().reverse());
    assert.ok(days.includes('2025-03-05') && days.includes('2025-03-04'));
  });

  it('filters by the given days, both included', async () => {
    const { data } = await transactions('?start_date=2024-06-01&end_date=2024-06-05');
    const days = new Set(data.map((item) => item.date.slice(0, 10)));
    assert.deepEqual([...days].sort(), ['2024-06-01', '2024-06-05']);
  });

  for (const query of [
    '?start_date=2025-02-30',
    '?start_date=05.03.2025',
    '?end_date=2025-3-1',
    '?start_date=2025-03-05&end_date=2025-03-01',
  ]) {
    it(`refuses ${query} with 422`, async () =>
      assert.equal((await transactions(query)).status, 422));
  }

  it('seeds an empty account and one with over 5,000 transactions', async () => {
    const petrova = await signIn(app, 'petrova');
    const empty = await app.inject({
      url: '/api/subscriber/accounts/20481/transactions?start_date=2015-01-01&end_date=2031-01-01',
      headers: bearer(petrova),
    });
    assert.deepEqual((empty.json() as { data: unknown[] }).data, []);
    token = await signIn(app, 'sidorov', 'open sesame ');
    const long = await transactions('?start_date=2015-01-01&end_date=2031-01-01', '30517');
    assert.ok(long.data.length >= 5000, String(long.data.length));
  });
});
