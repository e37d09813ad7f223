import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { contentSecurityPolicy, inlineStyleHashes, type PageSources } from '../pagePolicy';
import { signIn, testServer } from './helpers';

const sources: PageSources = {
  apiEndpoint: 'https://api.provider.example/api',
  chatEndpoint: 'wss://chat.provider.example:6001',
  paymentPages: ['https://pay.bank.example/pay'],
  connectivityProbe: 'https://api.provider.example/',
};

/** The directives of a policy by name. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the web app policy', () => {
  const policy = directives(contentSecurityPolicy(sources, [sha256('body{}')]));

  const expected: [string, (values: string[]) => boolean][] = [
    ['default-src', (v) => v.join(' ') === "'none'"],
    ['script-src', (v) => v.join(' ') === "'self'"],
    [
      'connect-src',
      (v) =>
        [
          'https://api.provider.example/api/',
          'wss://chat.provider.example:6001/socket.io/',
          'https://chat.provider.example:6001/socket.io/',
          'https://api.provider.example/',
        ].every((source) => v.includes(source)),
    ],
    ['frame-src', (v) => v.join(' ') === 'https://pay.bank.example/pay/'],
    ['frame-ancestors', (v) => v.join(' ') === "'none'"],
    ['worker-src', (v) => v.join(' ') === "'self'"],
    ['manifest-src', (v) => v.join(' ') === "'self'"],
    ['style-src', (v) => v.includes(sha256('body{}')) && v.includes(sha256(''))],
  ];
  for (const [name, holds] of expected) {
    it(`${name}: ${policy.get(name)?.join(' ')}`, () => assert.ok(holds(policy.get(name) ?? [])));
  }

  it('allows nothing inline or evaluated, and no wildcard anywhere', () => {
    for (const values of policy.values()) {
      for (const value of values) assert.doesNotMatch(value, /unsafe|^\*|^https?:$|^data:.*script/);
    }
  });

  it('hashes every inline style of a page exactly as written', () => {
    const html = '<style id="a">\n  body { margin: 0 }\n</style><STYLE>p{}</STYLE><p>style</p>';
    assert.deepEqual(inlineStyleHashes(html), [sha256('\n  body { margin: 0 }\n'), sha256('p{}')]);
  });
});

describe('security headers of the server', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'web-policy-'));
  writeFileSync(join(webRoot, 'index.html'), '<style>#root{flex:1}</style><div id="root"></div>');
  writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  const app = testServer({ webRoot, pageSources: sources });
  after(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('sends the page policy with the pages and files of the web build', async () => {
    for (const url of ['/', '/login', '/home/personal', '/sw.js']) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      const policy = directives(String(response.headers['content-security-policy']));
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
      assert.ok(policy.get('style-src')?.includes(sha256('#root{flex:1}')), url);
      assert.equal(response.headers['x-frame-options'], 'DENY', url);
    }
  });

  it('sends no sniffing and no referrer with every answer, a closed policy with the API', async () => {
    const token = await signIn(app, 'ivanov');
    const answers = await Promise.all([
      app.inject({ method: 'GET', url: '/' }),
      app.inject({
        method: 'GET',
        url: '/api/subscriber',
        headers: { authorization: `Bearer ${token}` },
      }),
      app.inject({ method: 'GET', url: '/api/subscriber' }),
      app.inject({ method: 'GET', url: '/bank/success' }),
    ]);
    for (const response of answers) {
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
      assert.equal(response.headers['referrer-policy'], 'no-referrer');
    }
    for (const response of answers.slice(1, 3)) {
      assert.equal(
        response.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      );
    }
  });

  it('lets the bank pages keep their own policy, which lets the app frame them', async () => {
    const response = await app.inject({ method: 'GET', url: '/bank/success' });
    assert.match(String(response.headers['content-security-policy']), /frame-ancestors 'self'/);
    assert.equal(response.headers['x-frame-options'], undefined);
  });
});
