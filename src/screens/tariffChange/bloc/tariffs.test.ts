import { blocTest } from '../../../bloc/blocTest';
import { tariffJson } from '../../../entities/testFixtures';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer, type Reply } from '../../../testing/fakeServer';
import { loadTestConfig } from '../../../testing/testConfig';
import { ChangeTariff } from './tariffChangeEvents';
import { TariffChangeBloc, TariffChangeState } from './TariffChangeBloc';
import { FetchTariffs } from './tariffsListEvents';
import { TariffsListBloc } from './TariffsListBloc';
import {
  TariffsListError,
  TariffsListLoaded,
  TariffsListLoading,
  TariffsListUninitialized,
} from './tariffsListStates';

const SERVICE = '/subscriber/accounts/646/services/501';
const { TariffChangeLoading, TariffChangeLoaded, TariffChangeError } = TariffChangeState;
let server: FakeServer;
let list: Reply;
let change: Reply;

beforeEach(async () => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  list = { body: { data: [tariffJson(), { ...tariffJson(), id: '78', comment: null }] } };
  change = { body: { data: {} } };
  server = new FakeServer()
    .on(`GET ${SERVICE}/tariffs`, () => list)
    .on(`PATCH ${SERVICE}`, () => change);
  await loadTestConfig(await server.start());
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

/** The published states with the ids of a loaded list. */
async function fetched(bloc: TariffsListBloc, event = new FetchTariffs(646, 501)) {
  const seen: string[] = [];
  bloc.subscribe(() => {
    const state = bloc.state;
    seen.push(
      state instanceof TariffsListLoaded
        ? `TariffsListLoaded [${state.tariffs.map((t) => t.id)}]`
        : String(state),
    );
  });
  bloc.add(event);
  await bloc.settled();
  return seen;
}

describe('TariffsListBloc', () => {
  it('lists the tariffs in the server order, with only the bearer header', async () => {
    expect(await fetched(new TariffsListBloc())).toEqual([
      'TariffsListLoading',
      'TariffsListLoaded [77,78]',
    ]);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['GET', `${SERVICE}/tariffs`]);
    expect(request.headers.authorization).toBe('Bearer token-1');
  });

  it('an empty list is loaded, not an error', async () => {
    list = { body: { data: [] } };
    expect(await fetched(new TariffsListBloc())).toEqual([
      'TariffsListLoading',
      'TariffsListLoaded []',
    ]);
  });

  it.each<[string, Reply, RegExp]>([
    ['500', { status: 500, body: { error: 'down' } }, /^Error fetching tariffs$/],
    ['204', { status: 204 }, /^Error fetching tariffs$/],
    ['no "data" list', { body: { data: {} } }, /^data: expected a list$/],
    ['a tariff without a price', { body: { data: [{ id: '1' }] } }, /^data\[0\]\.price: /],
    ['a body that is not JSON', { raw: '{"data": [' }, /^Unable to process the data$/],
  ])('%s ends in TariffsListError, logged', async (_case, answer, message) => {
    list = answer;
    expect(await fetched(new TariffsListBloc())).toEqual([
      'TariffsListLoading',
      'TariffsListError',
    ]);
    expect(reported.errors.map((e) => e.message)).toEqual([expect.stringMatching(message)]);
  });

  it('a retry starts again at loading', async () => {
    list = { status: 500 };
    const bloc = new TariffsListBloc();
    await fetched(bloc);
    list = { body: { data: [] } };
    expect(await fetched(bloc)).toEqual(['TariffsListLoading', 'TariffsListLoaded []']);
  });

  it('an account id that is not a whole number is refused without a request', async () => {
    expect(await fetched(new TariffsListBloc(), new FetchTariffs(NaN, 501))).toEqual([
      'TariffsListLoading',
      'TariffsListError',
    ]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('TariffChangeBloc', () => {
  it(
    'sends exactly {"tariffId": "<id>"} and ends loaded on 200',
    blocTest({
      build: () => new TariffChangeBloc(),
      act: (bloc) => bloc.add(new ChangeTariff(646, 501, '77')),
      expect: [TariffChangeLoading, TariffChangeLoaded],
      verify: () => {
        const [request] = server.requests;
        expect([request.method, request.path, request.query]).toEqual([
          'PATCH',
          SERVICE,
          'action=change-tariff',
        ]);
        expect(request.body).toBe('{"tariffId":"77"}');
        expect(request.headers.authorization).toBe('Bearer token-1');
      },
    }),
  );

  it.each<[string, Reply]>([
    ['204', { status: 204 }],
    ['422', { status: 422, body: { error: 'not on offer' } }],
  ])('%s is a failure with the fixed message', async (_case, answer) => {
    change = answer;
    await blocTest({
      build: () => new TariffChangeBloc(),
      act: (bloc) => bloc.add(new ChangeTariff(646, 501, '77')),
      expect: [TariffChangeLoading, TariffChangeError],
    })();
    expect(reported.errors.map((e) => e.message)).toEqual(['Error tariff change']);
  });

  it(
    'a tariff without an id is not sent',
    blocTest({
      build: () => new TariffChangeBloc(),
      act: (bloc) => bloc.add(new ChangeTariff(646, 501, undefined)),
      expect: [TariffChangeLoading, TariffChangeError],
      verify: () => expect(server.requests).toHaveLength(0),
    }),
  );

  it(
    'after an error another press starts again at loading',
    blocTest({
      build: () => new TariffChangeBloc(),
      act: async (bloc) => {
        change = { status: 500 };
        bloc.add(new ChangeTariff(646, 501, '77'));
        await bloc.settled();
        change = { body: {} };
        bloc.add(new ChangeTariff(646, 501, '77'));
      },
      expect: [TariffChangeLoading, TariffChangeError, TariffChangeLoading, TariffChangeLoaded],
    }),
  );
});

describe('text forms and equality', () => {
  it('are the class names, the loaded list with its tariffs', () => {
    const loaded = new TariffsListLoaded([]);
    expect(
      [
        new FetchTariffs(646, 501),
        new TariffsListUninitialized(),
        new TariffsListLoading(),
        new TariffsListError(),
        loaded,
        new ChangeTariff(646, 501, '77'),
        ...Object.values(TariffChangeState),
      ].map(String),
    ).toEqual([
      'FetchTariffs',
      'TariffsListUninitialized',
      'TariffsListLoading',
      'TariffsListError',
      'TariffsListLoaded { tariffs:  }',
      'ChangeTariff',
      'TariffChangeUninitialized',
      'TariffChangeLoading',
      'TariffChangeLoaded',
      'TariffChangeError',
    ]);
    expect(new FetchTariffs(646, 501).equals(new FetchTariffs(646, 501))).toBe(true);
    expect(new ChangeTariff(646, 501, '77').equals(new ChangeTariff(646, 501, '78'))).toBe(false);
  });
});
