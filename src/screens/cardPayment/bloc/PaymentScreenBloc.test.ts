import { blocTest } from '../../../bloc/blocTest';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer } from '../../../testing/fakeServer';
import { SESSION, store } from '../../../testing/storedSession';
import { loadTestConfig } from '../../../testing/testConfig';
import { PayAccount } from './paymentScreenEvents';
import { PaymentScreenBloc } from './PaymentScreenBloc';
import { PaymentFailure, PaymentLoaded, PaymentLoading } from './paymentScreenStates';

const PATH = 'GET /subscriber/accounts/10234/pay-link';
const links = {
  pay_link: 'https://bank.test/pay/1',
  success_redirect_url: 'https://shop.test/ok',
  failure_redirect_url: 'https://shop.test/fail',
};

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer().on(PATH, { body: { data: links } });
  await loadTestConfig(await server.start());
  store(SESSION);
});

afterEach(() => server.stop());

describe('PayAccount', () => {
  it.each([
    [700, '700'],
    [150.5, '150.5'],
  ])('asks for the page of %d, sent as %s, with the session', async (amount, sent) => {
    await blocTest({
      build: () => new PaymentScreenBloc(),
      act: (bloc) => bloc.add(new PayAccount('10234', amount)),
      expect: [
        new PaymentLoading(),
        new PaymentLoaded(links.pay_link, links.success_redirect_url, links.failure_redirect_url),
      ],
    })();
    expect(server.requests[0].searchParams.get('amount')).toBe(sent);
    expect(server.requests[0].headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['a server failure', { status: 500, body: {} }],
    ['a refused amount', { status: 422, body: {} }],
    ['a 204', { status: 204 }],
    ['no "data"', { body: {} }],
    ['a missing address', { body: { data: { ...links, failure_redirect_url: null } } }],
    [
      'a script instead of a page',
      { body: { data: { ...links, pay_link: 'javascript:alert(1)' } } },
    ],
  ])('reports %s and ends in PaymentFailure', async (_name, reply) => {
    server.on(PATH, reply);
    const bloc = new PaymentScreenBloc();
    bloc.add(new PayAccount('10234', 700));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(PaymentFailure);
    expect(reported.errors).toHaveLength(1);
  });

  it('has the text forms of its event and failure', () => {
    expect(String(new PayAccount('10234', 150.5))).toBe(
      'PayAccount { accountNumber: 10234, amount: 150.5 }',
    );
    expect(String(new PaymentFailure('x'))).toBe('PaymentFailure { error: x }');
    expect(String(new PaymentLoaded('a', 'b', 'c'))).toBe('PaymentLoaded');
  });
});
