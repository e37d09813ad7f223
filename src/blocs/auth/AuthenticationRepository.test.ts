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
      codeLockKey: 'off',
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
  ])('posts %s to /auth/logout without the session header', async (_name, token) => {
    fakePush.token = token;
    memory.set('auth_token', 't').set('accountIdKey', 'abc');
    server.on('POST /auth/logout', { body: { data: {} } });
    await new AuthenticationRepository().deleteFirebaseToken();
    expect(server.requests[0].path).toBe('/auth/logout');
    expect(JSON.parse(server.requests[0].body)).toEqual({ firebase_token: token });
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});

describe('the PIN lock', () => {
  it('a new PIN code starts the count at 0; removing it removes the count', async () => {
    const repository = new AuthenticationRepository();
    await repository.persistFailedCodeAttempts(2);
    await repository.persistAuthCode('4321');
    expect(await repository.getFailedCodeAttempts()).toBe(0);
    await repository.deleteAuthCode();
    expect(memory.has('authCodeKey') || memory.has('failedCodeAttemptsKey')).toBe(false);
  });

  it('a new session starts without the lock of an earlier one', async () => {
    const repository = new AuthenticationRepository();
    await repository.persistAuthCode('4321');
    await repository.persistBiometricEnabled();
    await repository.persistUser(new User('jwt-2', 'abc'));
    expect(await repository.getCodeLock()).toBeNull();
  });

  it.each([null, '', '-1', 'two', '1e3'])(
    'a missing or unreadable count %p fails instead of reading as 0',
    async (v) => {
      if (v !== null) memory.set('failedCodeAttemptsKey', v);
      await expect(new AuthenticationRepository().getFailedCodeAttempts()).rejects.toThrow(
        'Unreadable count of PIN attempts',
      );
    },
  );
});
