import { blocTest } from '../../../bloc/blocTest';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer, type Reply } from '../../../testing/fakeServer';
import { loadTestConfig } from '../../../testing/testConfig';
import { SendUnblockServices } from '../../unblockServices/bloc/unblockServicesEvents';
import { UnblockServicesBloc } from '../../unblockServices/bloc/UnblockServicesBloc';
import {
  UnblockServicesError,
  UnblockServicesLoaded,
  UnblockServicesLoading,
  UnblockServicesUninitialized,
} from '../../unblockServices/bloc/unblockServicesStates';
import { SendBlockServices } from './blockServicesEvents';
import { BlockServicesBloc } from './BlockServicesBloc';
import {
  BlockServicesError,
  BlockServicesLoaded,
  BlockServicesLoading,
  BlockServicesUninitialized,
} from './blockServicesStates';

let server: FakeServer;
let reply: Reply;

beforeEach(async () => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  reply = { body: { data: {} } };
  server = new FakeServer().on('PATCH /subscriber/accounts/646', () => reply);
  await loadTestConfig(await server.start());
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

// The two screens' machines differ only in their names, action and failure message.
describe.each([
  {
    name: 'BlockServicesBloc',
    build: () => new BlockServicesBloc(),
    send: (id: string | undefined) => new SendBlockServices(id),
    action: 'action=suspend',
    failure: 'Error send block request',
    states: [BlockServicesLoading, BlockServicesLoaded, BlockServicesError],
  },
  {
    name: 'UnblockServicesBloc',
    build: () => new UnblockServicesBloc(),
    send: (id: string | undefined) => new SendUnblockServices(id),
    action: 'action=unsuspend',
    failure: 'Error send unblock request',
    states: [UnblockServicesLoading, UnblockServicesLoaded, UnblockServicesError],
  },
])('$name', ({ build, send, action, failure, states: [Loading, Loaded, Failed] }) => {
  it(
    'a 200 ends loaded; the request is the bare PATCH with the bearer token',
    blocTest({
      build,
      act: (bloc) => bloc.add(send('646')),
      expect: () => [new Loading(), new Loaded()],
      verify: () => {
        expect(server.requests).toHaveLength(1);
        const [request] = server.requests;
        expect([request.method, request.path, request.query, request.body]).toEqual([
          'PATCH',
          '/subscriber/accounts/646',
          action,
          '',
        ]);
        expect(request.headers.authorization).toBe('Bearer token-1');
        expect(reported.errors).toEqual([]);
      },
    }),
  );

  it.each<[string, Reply]>([
    ['204', { status: 204 }],
    ['202 with a body', { status: 202, body: { data: {} } }],
    ['500', { status: 500, body: { error: 'down' } }],
    ['401 of an expired session', { status: 401, body: {} }],
  ])('%s is a failure, logged with the fixed message', async (_case, answer) => {
    reply = answer;
    await blocTest({
      build,
      act: (bloc) => bloc.add(send('646')),
      expect: () => [new Loading(), new Failed()],
    })();
    expect(reported.errors.map((e) => e.message)).toEqual([failure]);
  });

  it('without a saved session, or for an id that is not a whole number, nothing is sent', async () => {
    memory.clear();
    await blocTest({
      build,
      act: (bloc) => bloc.add(send('646')),
      expect: () => [new Loading(), new Failed()],
    })();
    memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
    for (const id of [undefined, '646?action=unsuspend', '../646']) {
      await blocTest({
        build,
        act: (bloc) => bloc.add(send(id)),
        expect: () => [new Loading(), new Failed()],
      })();
    }
    expect(server.requests).toHaveLength(0);
    expect(reported.errors).toHaveLength(4);
  });

  it(
    'after a failure a new press starts again at loading',
    blocTest({
      build,
      act: async (bloc) => {
        reply = { status: 503 };
        bloc.add(send('646'));
        await bloc.settled();
        reply = { body: {} };
        bloc.add(send('646'));
      },
      expect: () => [new Loading(), new Failed(), new Loading(), new Loaded()],
    }),
  );
});

describe('text forms and equality', () => {
  it('are the class names; the events compare their account', () => {
    expect(
      [
        new SendBlockServices('646'),
        new BlockServicesUninitialized(),
        new BlockServicesLoading(),
        new BlockServicesLoaded(),
        new BlockServicesError(),
        new SendUnblockServices('646'),
        new UnblockServicesUninitialized(),
        new UnblockServicesLoading(),
        new UnblockServicesLoaded(),
        new UnblockServicesError(),
      ].map(String),
    ).toEqual([
      'SendBlockServices',
      'BlockServicesUninitialized',
      'BlockServicesLoading',
      'BlockServicesLoaded',
      'BlockServicesError',
      'SendUnblockServices',
      'UnblockServicesUninitialized',
      'UnblockServicesLoading',
      'UnblockServicesLoaded',
      'UnblockServicesError',
    ]);
    expect(new SendBlockServices('646').equals(new SendBlockServices('646'))).toBe(true);
    expect(new SendBlockServices('646').equals(new SendBlockServices('647'))).toBe(false);
    expect(new SendBlockServices('646').equals(new SendUnblockServices('646'))).toBe(false);
  });
});
