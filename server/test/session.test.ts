import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { buildServer } from '../app';
import { holdToContract } from './contract';
import { issueToken, TOKEN_LIFETIME_SECONDS } from '../jwt';
import { signIn, START, testClock } from './helpers';

const SECRET = 'session-secret';
const PROTECTED = ['subscriber', 'subscriber/accounts', 'subscriber/accounts/10234/services'];

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('bearer token on authorised calls', () => {
  const clock = testClock();
  const app = holdToContract(buildServer({ tokenSecret: SECRET, now: clock.now }));
  after(() => app.close());

  const call = (path: string, authorization?: string) =>
    app.inject({
      method: 'GET',
      url: `/api/${path}`,
      headers: authorization === undefined ? {} : { authorization },
    });

  it('accepts the token from a sign-in on every authorised route', async () => {
    const token = await signIn(app, 'ivanov');
    for (const path of PROTECTED) {
      assert.equal((await call(path, `Bearer ${token}`)).statusCode, 200, path);
    }
  });

  it('refuses missing, malformed, forged and foreign tokens with a JSON 401', async () => {
    const token = await signIn(app, 'ivanov');
    const [header, payload] = token.split('.');
    const forgedPayload = b64({ sub: '1002', exp: Math.floor(START.getTime() / 1000) + 3600 });
    const refused: [string, string | undefined][] = [
      ['no Authorization header', undefined],
      ['another scheme', `Basic ${token}`],
      ['no token after the scheme', 'Bearer '],
      ['garbage', 'Bearer not-a-token'],
      ['signed with another secret', `Bearer ${issueToken('other-secret', '1001', START)}`],
      [
        'payload swapped, signature kept',
        `Bearer ${header}.${forgedPayload}.${token.split('.')[2]}`,
      ],
      ['signature cut off', `Bearer ${header}.${payload}.`],
      ['algorithm "none"', `Bearer ${b64({ alg: 'none', typ: 'JWT' })}.${forgedPayload}.`],
      ['unknown subscriber', `Bearer ${issueToken(SECRET, '9999', START)}`],
    ];
    for (const [name, authorization] of refused) {
      for (const path of PROTECTED) {
        const response = await call(path, authorization);
        assert.equal(response.statusCode, 401, `${name}: ${path}`);
        assert.equal(response.headers['www-authenticate'], 'Bearer');
        assert.equal((response.json() as { error: { code: string } }).error.code, 'unauthorized');
      }
    }
  });

  it('holds a token until its expiry and refuses it from then on', async () => {
    const token = await signIn(app, 'ivanov');
    clock.advance(TOKEN_LIFETIME_SECONDS * 1000 - 1000);
    assert.equal((await call('subscriber', `Bearer ${token}`)).statusCode, 200);
    clock.advance(1000);
    assert.equal((await call('subscriber', `Bearer ${token}`)).statusCode, 401);
  });

  it('does not accept tokens of another server instance', async () => {
    const other = holdToContract(buildServer({ now: clock.now }));
    after(() => other.close());
    const token = await signIn(other, 'ivanov');
    assert.equal((await call('subscriber', `Bearer ${token}`)).statusCode, 401);
  });
});
