import { User } from '../../entities/User';
import { InternalErrorException } from '../../exceptions/InternalErrorException';
import { ServerErrorException } from '../../exceptions/ServerErrorException';
import { WrongCredentialsException } from '../../exceptions/WrongCredentialsException';
import { memory } from '../../platform/fakes/memorySecureStore';
import { fakePush, resetFakePush } from '../../platform/fakes/fakePushMessaging';
import { reported } from '../../platform/reporting.web';
import { FakeServer } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { AuthenticationRepository } from './AuthenticationRepository';

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  resetFakePush();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer();
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('authenticate', () => {
  it('sends the login as typed and stores the session', async () => {
    server.on('POST /auth/token', { body: { data: { jwt: 'jwt-1' } } });
    const user = await new AuthenticationRepository().authenticate('abc', ' pass word ', 'push-1');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      username: 'abc',
      password: ' pass word ',
      app_id: '646',
      firebase_token: 'push-1',
    });
    expect(user).toMatchObject({ authToken: 'jwt-1', userId: 'abc' });
    expect(Object.fromEntries(memory)).toEqual({
      auth_token: 'jwt-1',
      accountIdKey: 'abc',
      codeLockKey: 'setup',
    });
    expect(await new AuthenticationRepository().getSavedUser()).toMatchObject({
      authToken: 'jwt-1',
      userId: 'Vardek_dev',
    });
  });

  it('leaves "firebase_token" out when the device has no push token', async () => {
    server.on('POST /auth/token', { body: { data: { jwt: 'jwt-1' } } });
    await new AuthenticationRepository().authenticate('abc', 'pw', null);
    expect(JSON.parse(server.requests[0].body)).not.toHaveProperty('firebase_token');
  });

  it.each([
    [401, { status: 401, body: { error: 'no such login' } }, WrongCredentialsException, false],
    [422, { status: 422, body: { error: 'wrong password' } }, WrongCredentialsException, false],
    [400, { status: 400, body: { error: 'bad body' } }, ServerErrorException, true],
    [429, { status: 429, body: { error: 'too many failed logins' } }, ServerErrorException, true],
    [503, { status: 503, raw: 'Service Unavailable' }, ServerErrorException, true],
    ['200 without "data"', { body: { jwt: 'x' } }, InternalErrorException, true],
    ['200 with a body that is not JSON', { raw: '<html>' }, InternalErrorException, true],
  ])(
    'an answer %s fails with the right exception and stores nothing',
    async (_name, reply, type, isReported) => {
      server.on('POST /auth/token', reply);
      const error = await new AuthenticationRepository()
        .authenticate('abc', 'pw')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(type);
      expect(memory.size).toBe(0);
      expect(reported.errors.length > 0).toBe(isReported);
    },
  );

  it("gives the translated texts as the exceptions' text forms", async () => {
    server.on('POST /auth/token', { status: 422, body: {} });
    const wrong = await new AuthenticationRepository().authenticate('a', 'b').catch(String);
    expect(wrong).toBe('Неверный логин или пароль');
    expect(String(new ServerErrorException())).toBe('Сервер не отвечает. Попробуйте позже');
    expect(String(new ServerErrorException('Error restore request', 429))).toBe(
      'Error restore request',
    );
  });
});

describe('stored session', () => {
  it.each([
    ['both keys', { auth_token: 't', accountIdKey: 'abc' }, true],
    ['only the token', { auth_token: 't' }, false],
    ['only the login', { accountIdKey: 'abc' }, false],
  ])('with %s a session is found: %p', async (_name, stored, found) => {
    Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
    expect((await new AuthenticationRepository().getSavedUser()) !== null).toBe(found);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['1', false],
  ])('biometric opt-in stored as %p reads as %p', async (value, enabled) => {
    memory.set('biometricEnabledKey', value);
    expect(await new AuthenticationRepository().isBiometricEnabled()).toBe(enabled);
  });

  it.each([
    [
      'a new session is stored',
      (r: AuthenticationRepository) => r.persistUser(new User('t2', 'x')),
    ],
    ['the session is deleted', (r: AuthenticationRepository) => r.deleteSavedUser()],
    ['everything is deleted', (r: AuthenticationRepository) => r.deleteAll()],
    [
      'all but the preferences are deleted',
      (r: AuthenticationRepository) => r.deleteAllButPreferences(),
    ],
  ])('holds the session last read until %s, also when read meanwhile', async (_name, change) => {
    const repository = new AuthenticationRepository();
    await repository.deleteAll();
    expect(repository.heldUser()).toBeUndefined();
    memory.set('auth_token', 't');
    memory.set('accountIdKey', 'abc');
    await repository.getSavedUser();
    expect(repository.heldUser()?.authToken).toBe('t');
    // A read that started before the change must not hold what it read.
    const before = repository.getSavedUser();
    await change(repository);
    await before;
    expect(repository.heldUser()).toBeUndefined();
  });

  it('deleteAll removes every key of the app', async () => {
    ['auth_token', 'accountIdKey', 'authCodeKey', 'biometricEnabledKey', 'language_locale'].forEach(
      (k) => memory.set(k, 'x'),
    );
    await new AuthenticationRepository().deleteAll();
    expect(memory.size).toBe(0);
  });
});

describe('deleteFirebaseToken', () => {
  it.each([
    ['the device push token', 'push-1'],
    ['null without one', null],
  ])('posts %s to /auth/logout with the given session only', async (_name, token) => {
    fakePush.token = token;
    memory.set('auth_token', 't').set('accountIdKey', 'abc');
    server.on('POST /auth/logout', { body: { data: {} } });
    const repository = new AuthenticationRepository();
    await repository.deleteFirebaseToken('ended');
    await repository.deleteFirebaseToken(null);
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/logout', '/auth/logout']);
    expect(JSON.parse(server.requests[0].body)).toEqual({ firebase_token: token });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer ended',
      undefined,
    ]);
  });
});

describe('the PIN lock', () => {
  const MAX = 3;
  const repository = () => new AuthenticationRepository();
  const fails = (n: number) => ({ matched: false, failures: n });

  async function locked(pin = '4321') {
    await repository().persistUser(new User('jwt', 'abc'));
    await repository().persistAuthCode(pin);
  }

  it('a new session is undecided until a PIN is set or skipped, and keeps no earlier lock', async () => {
    await locked();
    await repository().persistBiometricEnabled();
    await repository().persistUser(new User('jwt-2', 'abc'));
    expect(await repository().getCodeLock()).toBe('setup');
    expect(memory.has('authCodeKey') || memory.has('biometricEnabledKey')).toBe(false);
    await repository().skipAuthCode();
    expect(await repository().getCodeLock()).toBe('off');
  });

  it('counts wrong codes, opens on the right one and compares nothing after the third', async () => {
    await locked();
    expect(await repository().checkAuthCode('0000', MAX)).toEqual(fails(1));
    expect(await repository().checkAuthCode('0001', MAX)).toEqual(fails(2));
    expect(await repository().checkAuthCode('4321', MAX)).toEqual({ matched: true, failures: 0 });
    for (const n of [1, 2, 3])
      expect(await repository().checkAuthCode('9999', MAX)).toEqual(fails(n));
    expect(await repository().checkAuthCode('4321', MAX)).toEqual(fails(3));
    expect(await repository().getFailedCodeAttempts()).toBe(3);
  });

  it('counts an attempt before comparing it', async () => {
    await locked();
    const counts: string[] = [];
    const { secureStore } = jest.requireMock<typeof import('../../platform/secureStore')>(
      '../../platform/secureStore',
    );
    jest.spyOn(secureStore, 'writeAll').mockImplementationOnce(async (entries) => {
      counts.push(String(JSON.parse(entries.failedCodeAttemptsKey).failures));
      throw new Error('secure store unwritable');
    });
    await expect(repository().checkAuthCode('4321', MAX)).rejects.toThrow('unwritable');
    expect(counts).toEqual(['1']);
  });

  it('checks one code at a time, each against the count the one before left', async () => {
    await locked();
    const results = await Promise.all(
      Array.from({ length: 5 }, () => repository().checkAuthCode('0000', MAX)),
    );
    expect(results.map((r) => r.failures)).toEqual([1, 2, 3, 3, 3]);
  });

  it('keeps what is needed to check the code, not the code itself where the platform asks', async () => {
    await locked('4321');
    const pin = JSON.parse(memory.get('authCodeKey')!) as { verifier: string };
    const count = JSON.parse(memory.get('failedCodeAttemptsKey')!) as object;
    expect(count).toEqual({
      lock: expect.stringMatching(/^[0-9a-f]{32}$/),
      generation: 1,
      failures: 0,
    });
    expect(pin).toMatchObject({ lock: (count as { lock: string }).lock, generation: 1 });
    expect(pin.verifier).toMatch(
      process.env.EXPO_OS === 'web' ? /^pbkdf2-sha256\$600000\$/ : /^4321$/,
    );
  });

  it.each([
    ['the count', 'failedCodeAttemptsKey'],
    ['the PIN record', 'authCodeKey'],
  ])(
    '%s put back from an earlier write no longer fits: nothing is compared',
    async (_name, key) => {
      await locked();
      const copy = memory.get(key)!;
      await repository().checkAuthCode('0000', MAX);
      await repository().checkAuthCode('0001', MAX);
      memory.set(key, copy);
      await expect(repository().checkAuthCode('4321', MAX)).rejects.toThrow('do not fit together');
      await expect(repository().getCodeLock()).rejects.toThrow('do not fit together');
      await expect(repository().resetFailedCodeAttempts()).rejects.toThrow('do not fit together');
    },
  );

  it("an earlier build's PIN and count are checked as they are and sealed at the first write", async () => {
    memory.set('authCodeKey', '2468').set('failedCodeAttemptsKey', '1').set('codeLockKey', 'on');
    expect(await repository().getFailedCodeAttempts()).toBe(1);
    expect(await repository().checkAuthCode('0000', MAX)).toEqual(fails(2));
    expect(JSON.parse(memory.get('failedCodeAttemptsKey')!)).toMatchObject({ failures: 2 });
    expect(JSON.parse(memory.get('authCodeKey')!)).toMatchObject({ generation: 1 });
    expect(await repository().checkAuthCode('2468', MAX)).toEqual({ matched: true, failures: 0 });
  });

  it('resetting after a biometric unlock raises the generation', async () => {
    await locked();
    await repository().checkAuthCode('0000', MAX);
    const copy = memory.get('failedCodeAttemptsKey')!;
    await repository().resetFailedCodeAttempts();
    expect(await repository().getFailedCodeAttempts()).toBe(0);
    memory.set('failedCodeAttemptsKey', copy);
    await expect(repository().getFailedCodeAttempts()).rejects.toThrow('do not fit together');
  });
});
