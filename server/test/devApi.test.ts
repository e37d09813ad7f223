import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { buildServer } from '../app';
import { holdToContract } from './contract';
import { devCall, testServer } from './helpers';

const FAULT = { method: 'GET', path: 'subscriber', status: 500 };
const JSON_TYPE = { 'content-type': 'application/json' };

describe('control API switch', () => {
  it('is not there unless the server is started with it', async () => {
    const app = holdToContract(buildServer());
    after(() => app.close());
    for (const [method, path] of [
      ['POST', 'reset'],
      ['POST', 'faults'],
      ['GET', 'requests'],
    ] as const) {
      const response = await devCall(app, method, path, FAULT);
      assert.equal(response.statusCode, 404, `${method} ${path}`);
      assert.equal((response.json() as { error: { code: string } }).error.code, 'not_found');
    }
  });
});

describe('control API callers', () => {
  const app = testServer();
  after(() => app.close());
  const faultCount = async () =>
    ((await devCall(app, 'GET', 'faults')).json() as { data: unknown[] }).data.length;

  beforeEach(async () => {
    await devCall(app, 'POST', 'reset');
    await devCall(app, 'POST', 'faults', FAULT);
  });

  const refused: { name: string; headers: Record<string, string>; payload?: string }[] = [
    {
      name: 'a cross-site text/plain POST',
      headers: { 'content-type': 'text/plain', origin: 'https://attacker.example' },
      payload: '{}',
    },
    { name: 'a text/plain POST', headers: { 'content-type': 'text/plain' }, payload: '{}' },
    {
      name: 'a form POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'a=1',
    },
    { name: 'a POST without a content type', headers: {}, payload: '' },
    {
      name: 'a JSON POST from a page of another loopback port',
      headers: { ...JSON_TYPE, origin: 'http://localhost:8081' },
      payload: '{}',
    },
    {
      name: 'a JSON POST under a rebound name',
      headers: { ...JSON_TYPE, host: 'attacker.example:8080' },
      payload: '{}',
    },
    {
      name: 'a JSON POST under a name that starts like loopback',
      headers: { ...JSON_TYPE, host: '127.0.0.1.attacker.example' },
      payload: '{}',
    },
  ];
  for (const { name, headers, payload } of refused) {
    it(`refuses ${name} to reset, and changes nothing`, async () => {
      const response = await app.inject({ method: 'POST', url: '/__dev/reset', headers, payload });
      assert.ok(
        response.statusCode >= 400 && response.statusCode < 500,
        String(response.statusCode),
      );
      assert.equal(await faultCount(), 1);
    });
  }

  it('lets no page of another site read what was asked', async () => {
    for (const host of ['attacker.example', 'attacker.example:8080', '10.0.2.2:8080']) {
      const response = await app.inject({
        method: 'GET',
        url: '/__dev/requests',
        headers: { ...JSON_TYPE, host },
      });
      assert.equal(response.statusCode, 403, host);
    }
  });

  it('answers JSON requests under every loopback name, never opened to other origins', async () => {
    for (const host of ['127.0.0.1:8080', 'localhost:8080', 'LOCALHOST:8080', '[::1]:8080']) {
      const response = await app.inject({
        method: 'POST',
        url: '/__dev/faults',
        headers: {
          host,
          origin: `http://${host.toLowerCase()}`,
          'content-type': 'application/json; charset=utf-8',
        },
        payload: JSON.stringify(FAULT),
      });
      assert.equal(response.statusCode, 200, host);
      assert.equal(response.headers['cache-control'], 'no-store');
      assert.equal(response.headers['access-control-allow-origin'], undefined);
    }
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__dev/reset',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.ok(preflight.statusCode >= 400, String(preflight.statusCode));
    const corsHeaders = Object.keys(preflight.headers).filter((name) =>
      name.startsWith('access-control-'),
    );
    assert.deepEqual(corsHeaders, []);
    assert.equal(await faultCount(), 5);
  });
});
