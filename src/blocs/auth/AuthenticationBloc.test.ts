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
import {
  LogIn,
  LogOut,
  SetAuthCode,
  SetBiometricEnabled,
  SignedOutElsewhere,
  SkipAuthCode,
  StartApp,
} from './authenticationEvents';
import {
  AuthenticationUnauthenticated,
  LoginAuthenticated,
  StoredTokenAuthenticated,
} from './authenticationStates';
import { AuthenticationRepository } from './AuthenticationRepository';

let server: FakeServer;
const build = () => new AuthenticationBloc(new AuthenticationRepository());
const session = SESSION;
const PREFERENCES = { language_locale: 'en', restore_password_uuid: 'r-1' };
const without = (records: Record<string, string>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(records).filter(([key]) => !keys.includes(key)));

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

  // What builds before the lock's own records left: the layout of the key table, and the lock
  // record with the code itself. Such a session opens as it did, its lock written once.
  it.each<[string, Record<string, string>, { hasAuthCode: boolean; codeSetupPending?: boolean }]>([
    ['no lock record, no PIN', without(SESSION, 'codeLockKey'), { hasAuthCode: false }],
    [
      'no lock record, a PIN',
      { ...without(SESSION, 'codeLockKey'), authCodeKey: '1234' },
      { hasAuthCode: true },
    ],
    [
      'no lock record, a PIN and biometric unlocking',
      { ...without(SESSION, 'codeLockKey'), authCodeKey: '1234', biometricEnabledKey: 'true' },
      { hasAuthCode: true },
    ],
    ['the lock off', SESSION, { hasAuthCode: false }],
    ['the lock on, a PIN and its count', sessionWithPin('1234'), { hasAuthCode: true }],
    [
      'the PIN setup not ended',
      { ...SESSION, codeLockKey: 'setup' },
      { hasAuthCode: false, codeSetupPending: true },
    ],
  ])('a stored session with %s opens as before', async (_name, stored, expected) => {
    store({ ...stored, ...PREFERENCES });
    const bloc = build();
    bloc.add(new StartApp());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(StoredTokenAuthenticated);
    expect(bloc.state).toMatchObject({
      codeSetupPending: false,
      ...expected,
      user: { authToken: 'jwt', userId: 'Vardek_dev' },
    });
    expect(reported.errors).toEqual([]);
    const repository = new AuthenticationRepository();
    const lock = expected.hasAuthCode ? 'on' : expected.codeSetupPending ? 'setup' : 'off';
    expect(memory.get('codeLockKey')).toBe(lock);
    expect(await repository.getCodeLock()).toBe(lock);
    expect(memory.get('biometricEnabledKey')).toBe(stored.biometricEnabledKey);
    if (expected.hasAuthCode) {
      expect(await repository.checkAuthCode('1234', 3)).toEqual({ matched: true, failures: 0 });
    }
  });

  // Each case is what a person with the store in reach could make of a locked session, or a
  // write cut short: none may open, or open without its PIN. The subscriber's preferences stay.
  const locked = sessionWithPin('1234');
  it.each<[string, Record<string, string>, string[]]>([
    ['the PIN deleted', without(locked, 'authCodeKey'), []],
    ['the count deleted', without(locked, 'failedCodeAttemptsKey'), []],
    ['the PIN and the count deleted', without(locked, 'authCodeKey', 'failedCodeAttemptsKey'), []],
    ['the lock set off, the PIN kept', { ...locked, codeLockKey: 'off' }, []],
    ['the setup not ended, a PIN kept', { ...locked, codeLockKey: 'setup' }, []],
    ['an opt-in without a PIN', { ...SESSION, biometricEnabledKey: 'true' }, []],
    [
      'no lock record, an opt-in without a PIN',
      { ...without(SESSION, 'codeLockKey'), biometricEnabledKey: 'true' },
      [],
    ],
    [
      'no lock record, a count without a PIN',
      { ...without(SESSION, 'codeLockKey'), failedCodeAttemptsKey: '0' },
      [],
    ],
    [
      'no lock record, a PIN that is no code',
      { ...without(locked, 'codeLockKey'), authCodeKey: '12a4' },
      [],
    ],
    ['an unknown lock', { ...SESSION, codeLockKey: 'maybe' }, []],
    ['a PIN that is no code', sessionWithPin(''), []],
    ['the count edited', { ...locked, failedCodeAttemptsKey: '-1' }, []],
    ['the count unreadable', locked, ['failedCodeAttemptsKey']],
    ['the PIN unreadable', locked, ['authCodeKey']],
    ['the lock unreadable', locked, ['codeLockKey']],
    ['the opt-in unreadable', locked, ['biometricEnabledKey']],
    ['the token unreadable', SESSION, ['auth_token']],
  ])('a session with %s is wiped and signed out', async (_name, stored, unreadableKeys) => {
    store({ ...stored, ...PREFERENCES });
    unreadableKeys.forEach((key) => unreadable.add(key));
    await expectWipedAtStart();
  });

  // The same for a session this build signed in and locked: its records name each other.
  it.each<[string, (records: Map<string, string>, earlier: Map<string, string>) => void]>([
    ['the lock record deleted', (records) => records.delete('codeLockKey')],
    [
      'the lock record, the PIN and the count deleted',
      (records) =>
        ['codeLockKey', 'authCodeKey', 'failedCodeAttemptsKey'].forEach((k) => records.delete(k)),
    ],
    [
      'an older copy of the count put back',
      (records, earlier) =>
        records.set('failedCodeAttemptsKey', earlier.get('failedCodeAttemptsKey')!),
    ],
    [
      'an older copy of the PIN record put back',
      (records, earlier) => records.set('authCodeKey', earlier.get('authCodeKey')!),
    ],
    ['the count of an earlier build', (records) => records.set('failedCodeAttemptsKey', '0')],
    ['the PIN of an earlier build', (records) => records.set('authCodeKey', '1234')],
  ])('a session locked here with %s is wiped and signed out', async (_name, change) => {
    const repository = new AuthenticationRepository();
    await repository.persistUser(new User('jwt', 'abc'));
    await repository.persistAuthCode('1234');
    const earlier = new Map(memory);
    await repository.checkAuthCode('0000', 3);
    change(memory, earlier);
    store(PREFERENCES);
    await expectWipedAtStart();
  });

  async function expectWipedAtStart() {
    await blocTest({
      build,
      act: (b) => b.add(new StartApp()),
      expect: [new AuthenticationUnauthenticated()],
    })();
    expect(Object.fromEntries(memory)).toEqual(PREFERENCES);
    expect(reported.errors).toHaveLength(1);
  }

  it('wipes the store and reports when the session cannot be read', async () => {
    store({ ...session, ...PREFERENCES });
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

  it('ends the session on the server: the sign-out carries the token read before the wipe', async () => {
    store({ ...session, auth_token: 'jwt-7' });
    const bloc = build();
    bloc.add(new LogOut());
    await bloc.settled();
    expect(memory.size).toBe(0);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer jwt-7']);
  });

  it('a burst of sign-outs (three 401 answers at once) makes one sign-out call', async () => {
    store(session);
    const bloc = build();
    bloc.add(new StartApp());
    for (let i = 0; i < 3; i += 1) bloc.add(new LogOut());
    await bloc.settled();
    expect(bloc.state).toEqual(new AuthenticationUnauthenticated());
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /auth/logout']);
  });

  it('signed out with nothing stored: no call at all', async () => {
    const bloc = build();
    bloc.add(new StartApp());
    bloc.add(new LogOut());
    await bloc.settled();
    expect(server.requests).toEqual([]);
  });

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

describe('SignedOutElsewhere', () => {
  it.each([
    ['a stored session', new StoredTokenAuthenticated(new User('t', 'Vardek_dev'), true)],
    ['a fresh login', new LoginAuthenticated(new User('t', 'abc'))],
  ])('leaves %s at once and leaves the records to the tab that signed out', async (_n, seed) => {
    store(sessionWithPin('1234'));
    await blocTest({
      build,
      seed,
      act: (b) => b.add(new SignedOutElsewhere()),
      expect: [new AuthenticationUnauthenticated()],
    })();
    expect(Object.fromEntries(memory)).toEqual(sessionWithPin('1234'));
    expect(server.requests).toEqual([]);
  });

  it(
    'is nothing to a tab that is signed out',
    blocTest({ build, act: (b) => b.add(new SignedOutElsewhere()), expect: [] }),
  );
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
      verify: async () => {
        expect(memory.get('codeLockKey')).toBe('on');
        expect(memory.get('biometricEnabledKey')).toBe('true');
        const repository = new AuthenticationRepository();
        expect(await repository.getCodeLock()).toBe('on');
        expect(await repository.checkAuthCode('4321', 3)).toEqual({ matched: true, failures: 0 });
      },
    }),
  );

  it(
    'SkipAuthCode ends the PIN setup: the session opens without a PIN from then on',
    blocTest({
      build,
      act: (b) => {
        store({ ...SESSION, codeLockKey: 'setup' });
        b.add(new SkipAuthCode());
      },
      expect: [],
      verify: () => expect(memory.get('codeLockKey')).toBe('off'),
    }),
  );

  it('SetAuthCode tells its sender once the PIN is stored, or that it could not be', async () => {
    const bloc = build();
    const stored = new SetAuthCode('4321');
    bloc.add(stored);
    await expect(stored.stored).resolves.toBeUndefined();
    expect(memory.has('authCodeKey')).toBe(true);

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
