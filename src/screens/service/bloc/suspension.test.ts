/*
 * Runs both blocs against a fake HTTP server and checks the sequence of states, the requests that
 * arrive and the errors that are logged. `beforeEach` stores a token, sets the default replies and
 * points the configuration at the server; a test then replaces a reply before it adds its event.
 * The last group needs no replies: it fixes the text forms of events and states and the equality
 * of events.
 */
import { blocTest } from '../../../bloc/blocTest';
import { serviceJson } from '../../../entities/testFixtures';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer, type Reply } from '../../../testing/fakeServer';
import { loadTestConfig } from '../../../testing/testConfig';
import { SuspensionBloc } from './SuspensionBloc';
import {
  FetchSuspensionService,
  RemoveServiceSuspension,
  SuspendService,
} from './suspensionEvents';
import { SuspensionServiceBloc } from './SuspensionServiceBloc';
import {
  SuspensionError,
  SuspensionLoaded,
  SuspensionLoading,
  SuspensionServiceError,
  SuspensionServiceLoaded,
  SuspensionServiceLoading,
  SuspensionServiceUninitialized,
  SuspensionUninitialized,
} from './suspensionStates';

const SERVICE = '/subscriber/accounts/646/services/501';
let server: FakeServer;
/**
 * The two replies are read through closures when a request arrives, so a test can reassign them
 * although the server is already running.
 */
let offer: Reply;
let patched: Reply;

beforeEach(async () => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  // The list is shared by the tests of this module; emptying it in place lets a length of 1 mean
  // one error of the current test.
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Id 711 tells the offered blocking service from the service asked about, 501.
  offer = { body: { data: { ...serviceJson(), id: 711, title: 'Блокировка' } } };
  patched = { body: { data: {} } };
  server = new FakeServer()
    .on(`GET ${SERVICE}/suspension-service`, () => offer)
    .on(`PATCH ${SERVICE}`, () => patched);
  // The endpoint is known only once the server has started, and the blocs' requests need it in the
  // configuration, so this comes last.
  await loadTestConfig(await server.start());
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

describe('SuspensionServiceBloc', () => {
  it('loads the offered blocking service through the shared client', async () => {
    const bloc = new SuspensionServiceBloc();
    const seen: unknown[] = [];
    // The initial state is not recorded by subscribing, so the list below starts with loading.
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new FetchSuspensionService('501', '646'));
    // The handler waits for the network, so the final state can be checked only after this.
    await bloc.settled();
    expect(seen.map(String)).toEqual(['SuspensionServiceLoading', 'SuspensionServiceLoaded']);
    // The entity's `name` is filled from the JSON's `title`.
    expect((bloc.state as SuspensionServiceLoaded).service).toMatchObject({
      id: 711,
      name: 'Блокировка',
    });
    // This is the token put under `auth_token` in `beforeEach`; the bloc itself passes none.
    expect(server.requests[0].headers.authorization).toBe('Bearer token-1');
  });

  // These replies fail at different points but must look the same to a listener. The 204 is a
  // success status, yet it brings no `data` to build a `Service` from.
  it.each<[string, Reply]>([
    ['an answer without "data"', { body: { offer: {} } }],
    ['a blocking service that cannot be read', { body: { data: { id: '711' } } }],
    ['a 204 without a body', { status: 204 }],
    ['a 404', { status: 404, body: { error: 'none offered' } }],
  ])('%s ends in SuspensionServiceError, logged', async (_case, answer) => {
    offer = answer;
    await blocTest({
      build: () => new SuspensionServiceBloc(),
      act: (bloc) => bloc.add(new FetchSuspensionService('501', '646')),
      expect: [new SuspensionServiceLoading(), new SuspensionServiceError()],
    })();
    // Exactly one: a failure must not be logged twice on its way to the error state.
    expect(reported.errors).toHaveLength(1);
  });

  // The undefined account is refused while the path is built. Loading still comes first, because
  // the handler emits it before it enters the `try`.
  it(
    'without a current account nothing is asked',
    blocTest({
      build: () => new SuspensionServiceBloc(),
      act: (bloc) => bloc.add(new FetchSuspensionService('501', undefined)),
      expect: [new SuspensionServiceLoading(), new SuspensionServiceError()],
      verify: () => expect(server.requests).toHaveLength(0),
    }),
  );
});

describe('SuspensionBloc', () => {
  it.each([
    ['SuspendService', new SuspendService('501', '646'), 'action=suspend'],
    ['RemoveServiceSuspension', new RemoveServiceSuspension('501', '646'), 'action=unsuspend'],
  ])('%s sends its action on the service', async (_name, event, query) => {
    await blocTest({
      build: () => new SuspensionBloc(),
      act: (bloc) => bloc.add(event),
      expect: [new SuspensionLoading(), new SuspensionLoaded()],
    })();
    // Comparing the whole list also proves that one event sends one request, and that both actions
    // use the same path and differ in the query alone.
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['PATCH', SERVICE, query],
    ]);
  });

  // The first answer would break a JSON parser and the second has nothing to parse; both succeed
  // because the request is sent with `readBody: false`. The status decides, not the body.
  it.each<[string, Reply]>([
    ['a body that is not JSON', { raw: 'OK, blocked' }],
    ['no body and 204', { status: 204 }],
    ['any JSON', { body: [1, 2, 3] }],
  ])('does not read the answer: %s is a success', async (_case, answer) => {
    patched = answer;
    await blocTest({
      build: () => new SuspensionBloc(),
      act: (bloc) => bloc.add(new SuspendService('501', '646')),
      expect: [new SuspensionLoading(), new SuspensionLoaded()],
    })();
  });

  it('a refused request is an error; another press starts again at loading', async () => {
    patched = { status: 422, body: { error: 'debt' } };
    await blocTest({
      build: () => new SuspensionBloc(),
      act: async (bloc) => {
        bloc.add(new SuspendService('501', '646'));
        await bloc.settled();
        // Swapped only after the first request has settled; without that wait the first press
        // could already meet the successful reply.
        patched = { body: {} };
        bloc.add(new SuspendService('501', '646'));
      },
      expect: [
        new SuspensionLoading(),
        new SuspensionError(),
        new SuspensionLoading(),
        new SuspensionLoaded(),
      ],
    })();
    // Two presses, one log entry: the 422 of the first is logged, the second succeeds and adds
    // nothing.
    expect(reported.errors).toHaveLength(1);
  });

  // Joined as it is, this id would make a path that resolves to `subscriber/accounts/646/502`. It
  // is refused before the client is called, so the server sees no request.
  it(
    'an id that is not a whole number never reaches a path',
    blocTest({
      build: () => new SuspensionBloc(),
      act: (bloc) => bloc.add(new RemoveServiceSuspension('501/../../502', '646')),
      expect: [new SuspensionLoading(), new SuspensionError()],
      verify: () => expect(server.requests).toHaveLength(0),
    }),
  );
});

describe('text forms and equality', () => {
  // `RemoveServiceSuspension` overrides `toString` with its two last words swapped, so renaming
  // the class leaves its log text alone.
  it('RemoveServiceSuspension prints the name the logs know; the rest their class names', () => {
    expect(
      [
        new SuspendService('501', '646'),
        new RemoveServiceSuspension('501', '646'),
        new SuspensionUninitialized(),
        new SuspensionLoading(),
        new SuspensionLoaded(),
        new SuspensionError(),
        new SuspensionServiceUninitialized(),
        new SuspensionServiceLoading(),
        new SuspensionServiceError(),
      ].map(String),
    ).toEqual([
      'SuspendService',
      'RemoveSuspensionService',
      'SuspensionUninitialized',
      'SuspensionLoading',
      'SuspensionLoaded',
      'SuspensionError',
      'SuspensionServiceUninitialized',
      'SuspensionServiceLoading',
      'SuspensionServiceError',
    ]);
  });

  it('events compare the service first, then the account, and their kind', () => {
    expect(new SuspendService('501', '646').equals(new SuspendService('501', '646'))).toBe(true);
    // Swapped ids give the props ['646', '501'] instead of ['501', '646'], and the order counts.
    expect(new SuspendService('501', '646').equals(new SuspendService('646', '501'))).toBe(false);
    // The props are the same here; the class alone makes the events differ.
    expect(new SuspendService('501', '646').equals(new RemoveServiceSuspension('501', '646'))).toBe(
      false,
    );
  });
});
