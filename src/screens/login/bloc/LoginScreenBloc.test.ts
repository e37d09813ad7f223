import { blocTest } from '../../../bloc/blocTest';
import { AuthenticationBloc } from '../../../blocs/auth/AuthenticationBloc';
import { LogIn } from '../../../blocs/auth/authenticationEvents';
import { AuthenticationRepository } from '../../../blocs/auth/AuthenticationRepository';
import { fakePush, resetFakePush } from '../../../platform/fakes/fakePushMessaging';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { PushNotificationsManager } from '../../../services/push/PushNotificationsManager';
import { FakeServer } from '../../../testing/fakeServer';
import { loadTestConfig } from '../../../testing/testConfig';
import { LoginButtonPressed } from './loginScreenEvents';
import { LoginScreenBloc } from './LoginScreenBloc';
import { LoginFailure, LoginLoaded, LoginLoading } from './loginScreenStates';

let server: FakeServer;
let authentication: AuthenticationBloc;
let sent: unknown[];

const build = () => new LoginScreenBloc(new AuthenticationRepository(), authentication);
const bodies = () => server.requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);

beforeEach(async () => {
  memory.clear();
  resetFakePush();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer().on('POST /auth/token', (request) =>
    (JSON.parse(request.body) as { password: string }).password === ' pass word '
      ? { body: { data: { jwt: 'jwt-1' } } }
      : { status: 422, body: { error: 'wrong' } },
  );
  await loadTestConfig(await server.start());
  authentication = new AuthenticationBloc(new AuthenticationRepository());
  sent = [];
  jest.spyOn(authentication, 'add').mockImplementation((event) => void sent.push(event));
});

afterEach(() => server.stop());

describe('LoginButtonPressed', () => {
  it(
    'signs in, tells the authentication machine and forgets an open restore request',
    blocTest({
      build,
      act: (bloc) => {
        memory.set('restore_password_uuid', 'r-1');
        bloc.add(new LoginButtonPressed('ivanov', ' pass word '));
      },
      expect: [new LoginLoading(), new LoginLoaded()],
      verify: () => {
        expect(sent).toHaveLength(1);
        expect(sent[0]).toBeInstanceOf(LogIn);
        expect(sent[0]).toMatchObject({ user: { authToken: 'jwt-1', userId: 'ivanov' } });
        expect(memory.has('restore_password_uuid')).toBe(false);
        expect(bodies()).toEqual([{ username: 'ivanov', password: ' pass word ', app_id: '646' }]);
      },
    }),
  );

  it(
    "sends the device's push token with the login",
    blocTest({
      build,
      act: (bloc) => {
        fakePush.token = 'push-1';
        bloc.add(new LoginButtonPressed('ivanov', ' pass word '));
      },
      expect: [new LoginLoading(), new LoginLoaded()],
      verify: () => expect(bodies()[0]).toMatchObject({ firebase_token: 'push-1' }),
    }),
  );

  it(
    'fails with the text form of the exception',
    blocTest({
      build,
      act: (bloc) => bloc.add(new LoginButtonPressed('ivanov', 'nope')),
      expect: [new LoginLoading(), new LoginFailure('Неверный логин или пароль')],
      verify: () => expect(sent).toEqual([]),
    }),
  );

  it('goes no further while the next screens cannot be fetched; the next press tries again', async () => {
    const ready = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue();
    const bloc = new LoginScreenBloc(new AuthenticationRepository(), authentication, ready);
    const states: unknown[] = [];
    bloc.subscribe(() => states.push(bloc.state));
    bloc.add(new LoginButtonPressed('ivanov', ' pass word '));
    await bloc.settled();
    expect(states).toEqual([new LoginLoading(), new LoginFailure('')]);
    expect(sent).toEqual([]);
    // Stored with its PIN setup ahead: a restart leads there, never past it.
    expect(memory.get('codeLockKey')).toBe('setup');

    bloc.add(new LoginButtonPressed('ivanov', ' pass word '));
    await bloc.settled();
    expect(states.slice(2)).toEqual([new LoginLoading(), new LoginLoaded()]);
    expect(sent).toHaveLength(1);
    await bloc.close();
  });

  it(
    'signs in without a push token when none can be had',
    blocTest({
      build,
      act: (bloc) => {
        jest
          .spyOn(PushNotificationsManager.prototype, 'getToken')
          .mockRejectedValue(new Error('no push service'));
        bloc.add(new LoginButtonPressed('ivanov', ' pass word '));
      },
      expect: [new LoginLoading(), new LoginLoaded()],
      verify: () => {
        expect(bodies()[0]).not.toHaveProperty('firebase_token');
        expect(reported.errors.map((e) => e.message)).toEqual(['no push service']);
      },
    }),
  );
});

it('keeps the password out of the text form', () => {
  expect(String(new LoginButtonPressed('ivanov', 'Pw-S3cret'))).toBe(
    'LoginButtonPressed { username: ivanov, password: [redacted] }',
  );
  expect(String(new LoginFailure('x'))).toBe('LoginFailure { error: x }');
});
