import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { testServer } from './helpers';

const INDEX = '<!doctype html><title>app</title><div id="root"></div>';

describe('web build at "/"', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
  const app = testServer({ webRoot });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  const cases: { method: 'GET' | 'POST'; url: string; status: number; serves: string }[] = [
    { method: 'GET', url: '/', status: 200, serves: 'index' },
    { method: 'GET', url: '/_expo/static/js/entry.js', status: 200, serves: 'file' },
    { method: 'GET', url: '/login', status: 200, serves: 'index' },
    { method: 'GET', url: '/home/personal?tab=1', status: 200, serves: 'index' },
    { method: 'GET', url: '/_expo/static/js/missing.js', status: 404, serves: 'json' },
    { method: 'POST', url: '/login', status: 404, serves: 'json' },
    { method: 'GET', url: '/api/no/such/route', status: 404, serves: 'json' },
    { method: 'GET', url: '/api', status: 404, serves: 'json' },
    { method: 'GET', url: '/__dev/nothing', status: 404, serves: 'json' },
  ];
  for (const { method, url, status, serves } of cases) {
    it(`${method} ${url} → ${status} ${serves}`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, status);
      if (serves === 'index') assert.equal(response.body, INDEX);
      if (serves === 'file') assert.equal(response.body, 'console.log(1);');
      if (serves === 'json') {
        assert.equal((response.json() as { error: { code: string } }).error.code, 'not_found');
      }
    });
  }
});

describe('HTTP edges', () => {
  const app = testServer();
  after(() => app.close());

  it('serves no pages without a web build', async () => {
    const response = await app.inject({ method: 'GET', url: '/login' });
    assert.equal(response.statusCode, 404);
    assert.match(response.headers['content-type'] as string, /^application\/json/);
  });

  const unknown: { method: 'GET' | 'POST' | 'PUT' | 'DELETE'; url: string }[] = [
    { method: 'GET', url: '/api/subscriber/accounts/10234/nothing' },
    { method: 'PUT', url: '/api/subscriber' },
    { method: 'DELETE', url: '/api/auth/token' },
  ];
  for (const { method, url } of unknown) {
    it(`answers an unknown API route ${method} ${url} with a JSON 404`, async () => {
      const response = await app.inject({ method, url });
      assert.equal(response.statusCode, 404);
      assert.equal((response.json() as { error: { code: string } }).error.code, 'not_found');
    });
  }

  it('answers a body of an unsupported type with a JSON 4xx', async () => {
    const response = await app.inject({
      method: 'POST',
      url: '/api/auth/token',
      headers: { 'content-type': 'application/xml' },
      payload: '<login/>',
    });
    assert.equal(response.statusCode, 415);
    assert.equal(
      typeof (response.json() as { error: { message: string } }).error.message,
      'string',
    );
  });

  it('lets pages from other loopback ports call the API, and no one else', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/subscriber/accounts',
        headers: { origin, 'access-control-request-method': 'GET' },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(local.headers['access-control-allow-headers']), /Authorization/);

    const foreign = await preflight('https://example.com');
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);

    const error = await app.inject({
      method: 'GET',
      url: '/api/subscriber',
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    // The app must be able to read a 401 to end the session.
    assert.equal(error.statusCode, 401);
    assert.equal(error.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
  });
});
