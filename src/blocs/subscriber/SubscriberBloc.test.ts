import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { FetchSubscriber, SubscriberBloc, SubscriberLoaded } from './SubscriberBloc';

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer();
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

async function fetchOnce() {
  const bloc = new SubscriberBloc();
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(bloc.state.constructor.name));
  bloc.add(new FetchSubscriber());
  await bloc.settled();
  return { bloc, seen };
}

describe('FetchSubscriber', () => {
  it('loads the signed-in person', async () => {
    server.on('GET /subscriber', {
      body: {
        data: {
          id: '7',
          username: 'ivanov',
          first_name: 'Иван',
          second_name: '',
          last_name: 'Иванов',
        },
      },
    });
    const { bloc, seen } = await fetchOnce();
    expect(seen).toEqual(['SubscriberLoading', 'SubscriberLoaded']);
    expect((bloc.state as SubscriberLoaded).subscriber).toMatchObject({
      firstName: 'Иван',
      lastName: 'Иванов',
    });
  });

  it.each([
    ['a server failure', { status: 500, body: {} }, /^Error fetching subscriber$/],
    ['a status other than 200', { status: 201, body: { data: {} } }, /^Error fetching subscriber$/],
    ['a person that cannot be read', { body: { data: { id: 7 } } }, /^data\.id: /],
  ])('reports %s and ends in SubscriberError', async (_name, reply, message) => {
    server.on('GET /subscriber', reply);
    const { seen } = await fetchOnce();
    expect(seen).toEqual(['SubscriberLoading', 'SubscriberError']);
    expect(reported.errors.map((e) => e.message)).toEqual([expect.stringMatching(message)]);
  });
});
