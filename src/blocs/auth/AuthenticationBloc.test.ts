import { blocTest } from '../../bloc/blocTest';
import { User } from '../../entities/User';
import {
  failing,
  memory,
  resetMemorySecureStore,
  unreadable,
} from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer } from '../../testing/fakeServer';
import { SESSION, sessionWithPin, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { AuthenticationBloc } from './AuthenticationBloc';
import { LogIn, LogOut, SetAuthCode, SetBiometricEnabled, StartApp } from './authenticationEvents';
import {
  AuthenticationUnauthenticated,
  LoginAuthenticated,
  StoredTokenAuthenticated,
} from './authenticationStates';
import { AuthenticationRepository } from './AuthenticationRepository';

let server: FakeServer;
const build = () => new AuthenticationBloc(new AuthenticationRepository());
const session = SESSION;

beforeEach(async () => {
  resetMemorySecureStore();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer().on('POST /auth/logout', { body: { data: {} } });
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('StartApp', () => {
  it(
    'without a stored session',
    blocTest({
      build,
      act: (b) => b.add(new StartApp()),
      expect: [new AuthenticationUnauthenticated()],
    }),
  );

  it.each([
    ['with a PIN', sessionWithPin('1234'), true],
    [
      'with a PIN and biometric unlocking',
      { ...sessionWithPin('1234'), biometricEnabledKey: 'true' },
      true,
    ],
    ['without a PIN', SESSION, false],
  ])('with a stored session %s', async (_name, stored, hasAuthCode) => {
    store(stored);
    const bloc = build();
    bloc.add(new StartApp());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(StoredTokenAuthenticated);
    expect(bloc.state).toMatchObject({
      hasAuthCode,
      user: { authToken: 'jwt', userId: 'Vardek_dev' },
    });
  });

  // Each case is what a person with the store in reach could make of a locked session, or a
  // write cut short: none may open, or open without its PIN.
  const locked = sessionWithPin('1234');
  const without = (records: Record<string, string>, ...keys: string[]) =>
    Object.fromEntries(Object.entries(records).filter(([key]) => !keys.includes(key)));
  it.each<[string, Record<string, string>, string[]]>([
    ['the PIN deleted', without(locked, 'authCodeKey'), []],
    ['the count deleted', without(locked, 'failedCodeAttemptsKey'), []],
    ['the PIN and the count deleted', without(locked, 'authCodeKey', 'failedCodeAttemptsKey'), []],
    ['the lock record deleted', without(locked, 'codeLockKey'), []],
    ['no lock record and no PIN', without(SESSION, 'codeLockKey'), []],
    ['the lock set off, the PIN kept', { ...locked, codeLockKey: 'off' }, []],
    ['an opt-in without a PIN', { ...SESSION, biometricEnabledKey: 'true' }, []],
    ['an unknown lock', { ...SESSION, codeLockKey: 'maybe' }, []],
    ['a PIN that is no code', sessionWithPin(''), []],
    ['the count edited', { ...locked, failedCodeAttemptsKey: '-1' }, []],
    ['the count unreadable', locked, ['failedCodeAttemptsKey']],
    ['the PIN unreadable', locked, ['authCodeKey']],
    ['the lock unreadable', locked, ['codeLockKey']],
    ['the opt-in unreadable', locked, ['biometricEnabledKey']],
    ['the token unreadable', SESSION, ['auth_token']],
  ])('a session with %s is wiped and signed out', async (_name, stored, unreadableKeys) => {
    store({ ...stored, language_locale: 'en' });
    unreadableKeys.forEach((key) => unreadable.add(key));
    await blocTest({
      build,
      act: (b) => b.add(new StartApp()),
      expect: [new AuthenticationUnauthenticated()],
    })();
    expect(memory.size).toBe(0);
    expect(reported.errors).toHaveLength(1);
  });

  it('wipes the store and reports when the session cannot be read', async () => {
    store({ ...session, language_locale: 'en' });
    failing.read = true;
    await blocTest({
      build,
      act: (b) => b.add(new StartApp()),
      expect: [new AuthenticationUnauthenticated()],
    })();
    expect(memory.size).toBe(0);
    expect(reported.errors.map((e) => e.message)).toEqual(['secure store unreadable']);
  });
});

describe('LogIn', () => {
  it(
    'publishes the fresh login once; a second login is an equal state',
    blocTest({
      build,
      act: (b) => {
        b.add(new LogIn(new User('t1', 'abc')));
        b.add(new LogIn(new User('t2', 'other')));
      },
      expect: [new LoginAuthenticated(new User('t1', 'abc'))],
    }),
  );
});

describe('LogOut', () => {
  it('signs out at once, then deletes the session, PIN, opt-in and the push token, in order', async () => {
    store({
      ...session,
      authCodeKey: '1234',
      biometricEnabledKey: 'true',
      current_account_id: '7',
    });
    const order: string[] = [];
    const repository = new AuthenticationRepository();
    for (const name of [
      'deleteSavedUser',
      'deleteAuthCode',
      'deleteBiometricEnabled',
      'deleteFirebaseToken',
    ] as const) {
      const original = repository[name].bind(repository);
      jest.spyOn(repository, name).mockImplementation(() => {
        order.push(name);
        return original();
      });
    }
    const bloc = new AuthenticationBloc(repository);
    const states: unknown[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    bloc.add(new LogOut());
    await bloc.settled();
    expect(states).toEqual([new AuthenticationUnauthenticated()]);
    expect(order).toEqual([
      'deleteSavedUser',
      'deleteAuthCode',
      'deleteBiometricEnabled',
      'deleteFirebaseToken',
    ]);
    expect(Object.fromEntries(memory)).toEqual({ current_account_id: '7' });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/logout']);
  });

  it(
    'when already signed out publishes nothing but still deletes',
    blocTest({
      build,
      seed: new AuthenticationUnauthenticated(),
      act: (b) => {
        store({ ...session, authCodeKey: '1234' });
        b.add(new LogOut());
      },
      expect: [],
      verify: () => expect(memory.size).toBe(0),
    }),
  );

  it('reports a failing server sign-out and stays signed out', async () => {
    await server.stop();
    store(session);
    await blocTest({
      build,
      act: (b) => b.add(new LogOut()),
      expect: [new AuthenticationUnauthenticated()],
    })();
    expect(memory.size).toBe(0);
    expect(reported.errors).toHaveLength(1);
    expect(reported.errors[0].message).toMatch(/^POST .*\/auth\/logout failed/);
  });
});

describe('SetAuthCode and SetBiometricEnabled', () => {
  it(
    'store the PIN, locking the session, and the opt-in without publishing a state',
    blocTest({
      build,
      act: (b) => {
        store(SESSION);
        b.add(new SetAuthCode('4321'));
        b.add(new SetBiometricEnabled());
      },
      expect: [],
      verify: () =>
        expect(Object.fromEntries(memory)).toEqual({
          ...sessionWithPin('4321'),
          biometricEnabledKey: 'true',
        }),
    }),
  );

  it('SetAuthCode tells its sender once the PIN is stored, or that it could not be', async () => {
    const bloc = build();
    const stored = new SetAuthCode('4321');
    bloc.add(stored);
    await expect(stored.stored).resolves.toBeUndefined();
    expect(memory.get('authCodeKey')).toBe('4321');

    failing.write = true;
    const lost = new SetAuthCode('1111');
    bloc.add(lost);
    await expect(lost.stored).rejects.toThrow('secure store unwritable');
    await bloc.settled();
    expect(reported.errors.map((e) => e.message)).toEqual(['secure store unwritable']);
  });
});

describe('text forms', () => {
  it.each([
    [new StartApp(), 'StartApp'],
    [
      new LogIn(new User('secret-token', 'abc')),
      'AuthenticationEvent LogIn { user: User { authToken: [redacted],  userId: abc } }',
    ],
    [new LogOut(), 'AuthenticationEvent LogOut'],
    [new SetAuthCode('1234'), 'SetAuthCode'],
    [new SetBiometricEnabled(), 'SetBiometricEnabled'],
    [new AuthenticationUnauthenticated(), 'AuthenticationUnauthenticated'],
    [
      new LoginAuthenticated(new User('secret-token', 'abc')),
      'State: { user: User { authToken: [redacted],  userId: abc } }',
    ],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });
});
