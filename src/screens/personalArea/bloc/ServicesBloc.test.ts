import { format } from 'date-fns';

import { serviceJson } from '../../../entities/testFixtures';
import { StoreKeys } from '../../../constants/storeKeys';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer } from '../../../testing/fakeServer';
import { SESSION, store } from '../../../testing/storedSession';
import { loadTestConfig } from '../../../testing/testConfig';
import { FetchServices, RefreshServices } from './servicesEvents';
import { ServicesBloc } from './ServicesBloc';
import { ServicesLoaded } from './servicesStates';

const DAY = 24 * 60 * 60 * 1000;
const at = (offset: number) => format(Date.now() + offset, "yyyy-MM-dd'T'HH:mm:ss");
const ordered = { id: 3, code: 'SERV_STATE_Ordered', title: 'Заказана', paused: false };

const services = () => [
  { ...serviceJson(), id: 1 },
  { ...serviceJson(), id: 2, state: ordered, started_at: at(DAY) },
  // Ordered, but already started: in force.
  { ...serviceJson(), id: 3, state: ordered, started_at: at(-DAY) },
];

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer().on('GET /subscriber/accounts/646/services', () => ({
    body: { data: services() },
  }));
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

/** Each published state as its kind and the ids of its two lists. */
async function run(bloc: ServicesBloc, ...events: (FetchServices | RefreshServices)[]) {
  const seen: string[] = [];
  bloc.subscribe(() => {
    const state = bloc.state;
    seen.push(
      state instanceof ServicesLoaded
        ? `${state.constructor.name} [${state.services.map((s) => s.id)}] [${state.futureServices.map((s) => s.id)}]`
        : state.constructor.name,
    );
  });
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  return seen;
}

describe('FetchServices', () => {
  it('loads the account given as an integer and splits off the planned services', async () => {
    expect(await run(new ServicesBloc(), new FetchServices(Number('646')))).toEqual([
      'ServicesLoading',
      'ServicesLoaded [1,3] [2]',
    ]);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /subscriber/accounts/646/services',
    ]);
  });

  it('keeps the copy for a start without network only once the services were drawn', async () => {
    store(SESSION);
    const frames: FrameRequestCallback[] = [];
    const drawing = globalThis.requestAnimationFrame;
    globalThis.requestAnimationFrame = (frame) => frames.push(frame);
    const bloc = new ServicesBloc();
    const loaded = new Promise<void>((resolve) =>
      bloc.subscribe(() => bloc.state instanceof ServicesLoaded && resolve()),
    );
    bloc.add(new FetchServices(646));
    await loaded;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(memory.has(StoreKeys.lastKnown)).toBe(false);

    frames.forEach((frame) => frame(0));
    globalThis.requestAnimationFrame = drawing;
    await bloc.settled();
    expect(memory.has(StoreKeys.lastKnown)).toBe(true);
  });

  it('puts a service that starts during the split in exactly one list', async () => {
    const start = Date.parse('2026-05-01T12:00:00');
    server.on('GET /subscriber/accounts/646/services', {
      body: {
        data: [{ ...serviceJson(), id: 4, state: ordered, started_at: '2026-05-01T12:00:00' }],
      },
    });
    // Any two readings of the clock in a row fall on either side of the start.
    let reading = 0;
    const now = jest
      .spyOn(Date, 'now')
      .mockImplementation(() => start + ((reading += 1) % 2 === 0 ? 1000 : -1000));
    const seen = await run(new ServicesBloc(), new FetchServices(646));
    now.mockRestore();
    expect(['ServicesLoaded [4] []', 'ServicesLoaded [] [4]']).toContain(seen.at(-1));
  });

  it.each([
    ['a server failure', { status: 500, body: {} }, /^Error fetching services$/],
    ['a status other than 200', { status: 204 }, /^Error fetching services$/],
    ['no "data" list', { body: { data: {} } }, /^data: expected a list$/],
    ['a service that cannot be read', { body: { data: [{ id: '7' }] } }, /^data\[0\]\.id: /],
    ['a body that is not JSON', { raw: '{"data": [' }, /^Unable to process the data$/],
  ])('reports %s and ends in ServicesError', async (_name, reply, message) => {
    server.on('GET /subscriber/accounts/646/services', reply);
    expect(await run(new ServicesBloc(), new FetchServices(646))).toEqual([
      'ServicesLoading',
      'ServicesError',
    ]);
    expect(reported.errors.map((e) => e.message)).toEqual([expect.stringMatching(message)]);
  });
});

describe('RefreshServices', () => {
  it('reloads the last account without ServicesLoading, publishing every load', async () => {
    expect(
      await run(
        new ServicesBloc(),
        new FetchServices(646),
        new RefreshServices(),
        new RefreshServices(),
      ),
    ).toEqual([
      'ServicesLoading',
      'ServicesLoaded [1,3] [2]',
      'ServicesRefreshed [1,3] [2]',
      'ServicesRefreshed [1,3] [2]',
    ]);
  });

  it('after a failed load still refreshes the account last asked for', async () => {
    server.on('GET /subscriber/accounts/647/services', { status: 500 });
    const bloc = new ServicesBloc();
    await run(bloc, new FetchServices(646), new FetchServices(647));
    server.on('GET /subscriber/accounts/647/services', { body: { data: [] } });
    expect(await run(bloc, new RefreshServices())).toEqual(['ServicesRefreshed [] []']);
  });

  it('does nothing before any account was asked for', async () => {
    expect(await run(new ServicesBloc(), new RefreshServices())).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('equality and text forms', () => {
  it('FetchServices compares the account; states print the services in force only', async () => {
    expect(new FetchServices(646).equals(new FetchServices(646))).toBe(true);
    expect(new FetchServices(646).equals(new FetchServices(647))).toBe(false);
    const bloc = new ServicesBloc();
    await run(bloc, new FetchServices(646));
    const state = bloc.state as ServicesLoaded;
    expect(String(state)).toBe(`ServicesLoaded { services: ${String(state.services)} }`);
    expect([new FetchServices(1), new RefreshServices()].map(String)).toEqual([
      'FetchServices',
      'RefreshServices',
    ]);
  });
});
