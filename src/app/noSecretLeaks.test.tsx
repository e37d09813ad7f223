import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { LogIn, SetAuthCode } from '../blocs/auth/authenticationEvents';
import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { memory } from '../platform/fakes/memorySecureStore';
import { reported } from '../platform/reporting.web';
import { ApiClient } from '../services/api/ApiClient';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { FakeServer } from '../testing/fakeServer';
import { loadTestConfig } from '../testing/testConfig';
import { createUnauthorizedInterceptor } from './unauthorizedInterceptor';

const PASSWORD = 'Pw-S3cret-Value';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.U2lnbmF0dXJlU2VjcmV0';
const PIN = '9731';

it('no password, token or PIN reaches a console line, a crash report or a text form', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) => (typeof a === 'string' ? a : `${String(a)} ${JSON.stringify(a)}`))
          .join(' '),
      );
    });
  }
  memory.clear();
  reported.errors.length = 0;
  let logins = 0;
  const server = new FakeServer()
    .on('POST /auth/token', () =>
      ++logins === 1
        ? { status: 503, body: { echo: PASSWORD } }
        : { body: { data: { jwt: TOKEN } } },
    )
    .on('GET /subscriber', { status: 401, body: { error: `token ${TOKEN} expired` } })
    .on('POST /auth/logout', { status: 500, body: { error: 'down' } });
  await loadTestConfig(await server.start());

  const repository = new AuthenticationRepository();
  const bloc = new AuthenticationBloc(repository);
  new ApiClient().addInterceptor(createUnauthorizedInterceptor(bloc));
  const texts: string[] = [];

  await repository.authenticate('ivanov', PASSWORD).catch((e: unknown) => texts.push(String(e)));
  const user = await repository.authenticate('ivanov', PASSWORD);
  const events = [new LogIn(user), new SetAuthCode(PIN)];
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  texts.push(...events.map(String), String(bloc.state), String(user), JSON.stringify(user));

  const failure = await new ApiClient().get('subscriber').catch((e: unknown) => e);
  new ErrorLogger().log(failure);
  texts.push(String(failure));
  await bloc.settled();
  await server.stop();

  expect(reported.errors.length).toBeGreaterThanOrEqual(3);
  const reports = reported.errors.map(
    (e) => `${e.name} ${e.message} ${e.stack} ${JSON.stringify(e)}`,
  );
  for (const secret of [PASSWORD, TOKEN, PIN]) {
    for (const text of [...lines, ...reports, ...texts]) expect(text).not.toContain(secret);
  }
});
