import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { configuredCompanyToken } from '../companyToken';
import { bearer, devCall, signIn, testServer } from './helpers';

const COMPANY = configuredCompanyToken();

describe('notification status reports', () => {
  const app = testServer();
  after(() => app.close());
  beforeEach(() => devCall(app, 'POST', 'reset'));

  const put = (url: string, payload: unknown, headers: Record<string, string> = bearer(COMPANY)) =>
    app.inject({ method: 'PUT', url: `/api/v1/${url}`, headers, payload: payload as object });
  const recorded = async () =>
    ((await devCall(app, 'GET', 'notification-status')).json() as { data: unknown[] }).data;

  it('records each report with the company token, until a reset', async () => {
    for (const [id, status] of [
      ['41', 'delivered'],
      ['41', 'read'],
    ]) {
      const response = await put(`notifications/${id}?action=update-status`, { status });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { data: {} });
    }
    assert.deepEqual(
      (await recorded()).map((entry) => ({ ...(entry as object), at: undefined })),
      [
        { id: '41', status: 'delivered', at: undefined },
        { id: '41', status: 'read', at: undefined },
      ],
    );
    await devCall(app, 'POST', 'reset');
    assert.deepEqual(await recorded(), []);
  });

  it('takes no other bearer than the company token', async () => {
    const session = await signIn(app, 'ivanov');
    for (const headers of [{}, bearer('not-the-company-token'), bearer(session)]) {
      const response = await put(
        'notifications/41?action=update-status',
        { status: 'read' },
        headers,
      );
      assert.equal(response.statusCode, 401);
    }
    assert.deepEqual(await recorded(), []);
  });

  it('refuses a bad action, id or status with a 400', async () => {
    for (const [url, body] of [
      ['notifications/41', { status: 'read' }],
      ['notifications/41?action=delete', { status: 'read' }],
      ['notifications/4%2F1?action=update-status', { status: 'read' }],
      ['notifications/41?action=update-status', { status: 'seen' }],
      ['notifications/41?action=update-status', { status: 1 }],
      ['notifications/41?action=update-status', ['read']],
    ] as const) {
      const response = await put(url, body);
      assert.equal(response.statusCode, 400, `${url} ${JSON.stringify(body)}`);
    }
    assert.deepEqual(await recorded(), []);
  });
});
