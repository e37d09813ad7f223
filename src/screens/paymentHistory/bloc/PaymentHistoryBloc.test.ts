import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer } from '../../../testing/fakeServer';
import { SESSION, store } from '../../../testing/storedSession';
import { loadTestConfig } from '../../../testing/testConfig';
import { FetchPaymentHistory } from './paymentHistoryEvents';
import { PaymentHistoryBloc } from './PaymentHistoryBloc';
import { PaymentHistoryLoaded } from './paymentHistoryStates';
import { startHistoryRequest } from './transactionsRequest';

const PATH = 'GET /subscriber/accounts/10234/transactions';
const currency = { id: 1, code: 'RUB', title: 'Российский рубль' };
const transaction = {
  comment: 'Интернет',
  debit: 650,
  credit: null,
  currency,
  date: '2025-03-01T03:00:00',
  type: 'type_inet',
};

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer().on(PATH, { body: { data: [transaction] } });
  await loadTestConfig(await server.start());
  store(SESSION);
});

afterEach(() => server.stop());

async function run(event: FetchPaymentHistory) {
  const bloc = new PaymentHistoryBloc();
  const seen: string[] = [];
  bloc.subscribe(() => seen.push(bloc.state.constructor.name));
  bloc.add(event);
  await bloc.settled();
  return { bloc, seen };
}

describe('FetchPaymentHistory', () => {
  it('asks for the server period first: no dates, with the stored token', async () => {
    const { bloc, seen } = await run(new FetchPaymentHistory('10234'));
    expect(seen).toEqual(['PaymentHistoryLoading', 'PaymentHistoryLoaded']);
    const [item] = (bloc.state as PaymentHistoryLoaded).history;
    // Read as the server wrote it, its Cyrillic included.
    expect([item.debit, item.comment]).toEqual([650, 'Интернет']);
    expect([...server.requests[0].searchParams.keys()]).toEqual([]);
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt');
  });

  it('sends 1 to 15 March as days', async () => {
    await run(
      new FetchPaymentHistory('10234', new Date(2025, 2, 1), new Date(2025, 2, 15, 23, 59)),
    );
    expect(Object.fromEntries(server.requests[0].searchParams)).toEqual({
      start_date: '2025-03-01',
      end_date: '2025-03-15',
    });
  });

  it.each([
    ['a 401, which does not end the session', { status: 401, body: {} }],
    ['a server failure', { status: 500, body: {} }],
    ['an unreadable transaction', { body: { data: [{ ...transaction, currency: null }] } }],
    ['a body that is not JSON', { raw: '{"data": [' }],
  ])('reports %s and ends in PaymentHistoryError', async (_name, reply) => {
    server.on(PATH, reply);
    const { seen } = await run(new FetchPaymentHistory('10234'));
    expect(seen).toEqual(['PaymentHistoryLoading', 'PaymentHistoryError']);
    expect(reported.errors).toHaveLength(1);
    expect(memory.get('auth_token')).toBe('jwt');
  });

  it('fails without a stored session and asks nothing', async () => {
    memory.clear();
    const { seen } = await run(new FetchPaymentHistory('10234'));
    expect(seen).toEqual(['PaymentHistoryLoading', 'PaymentHistoryError']);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the request the tap on the history sent', () => {
  it.each([
    ['is the one the screen reads', new FetchPaymentHistory('10234'), 1],
    [
      'is not taken for a picked period',
      new FetchPaymentHistory('10234', new Date(2025, 2, 1), new Date(2025, 2, 15)),
      2,
    ],
    ['is not taken for another account', new FetchPaymentHistory('777'), 2],
  ])('%s', async (_name, event, requests) => {
    server.on('GET /subscriber/accounts/777/transactions', { body: { data: [] } });
    startHistoryRequest('10234');
    const { bloc } = await run(event);
    expect(bloc.state).toBeInstanceOf(PaymentHistoryLoaded);
    // The request left untaken may still be on its way.
    while (server.requests.length < requests) await new Promise((r) => setTimeout(r, 5));
    expect(server.requests).toHaveLength(requests);
  });

  it('is taken once: the next open asks the server again', async () => {
    startHistoryRequest('10234');
    await run(new FetchPaymentHistory('10234'));
    await run(new FetchPaymentHistory('10234'));
    expect(server.requests).toHaveLength(2);
  });

  it('fails as the screen would have: the screen shows the error', async () => {
    server.on(PATH, { status: 500, body: {} });
    startHistoryRequest('10234');
    const { seen } = await run(new FetchPaymentHistory('10234'));
    expect(seen).toEqual(['PaymentHistoryLoading', 'PaymentHistoryError']);
    expect(server.requests).toHaveLength(1);
  });
});
