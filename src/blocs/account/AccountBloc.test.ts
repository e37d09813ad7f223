import { blocTest } from '../../bloc/blocTest';
import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { AccountBloc } from './AccountBloc';
import { ChangeAccount, FetchAccount, RefreshAccount } from './accountEvents';
import {
  AccountEmpty,
  AccountError,
  AccountLoaded,
  AccountLoading,
  AccountRefreshed,
} from './accountStates';

const account = (id: string) => ({
  id,
  number: `10${id}`,
  balance: {
    total: -150.5,
    last_payed_at: null,
    pay_until: '2026-12-25T00:00:00',
    recommended_pay: 700,
    currency: { id: 1, code: 'RUB', title: 'рубль' },
    promised_pay: null,
  },
  suspend_from: null,
});

let server: FakeServer;
let answer: unknown;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  answer = { data: [account('11'), account('12'), account('13')] };
  server = new FakeServer().on('GET /subscriber/accounts', () => ({ body: answer }));
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

/** Kind and current account id of each published state. */
async function run(
  bloc: AccountBloc,
  ...events: (FetchAccount | RefreshAccount | ChangeAccount)[]
) {
  const seen: string[] = [];
  bloc.subscribe(() => {
    const state = bloc.state;
    seen.push(
      state instanceof AccountLoaded
        ? `${state.constructor.name} ${state.account.id}`
        : state.constructor.name,
    );
  });
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  return seen;
}

describe('FetchAccount', () => {
  it('without a stored choice takes the first account and writes nothing', async () => {
    expect(await run(new AccountBloc(), new FetchAccount())).toEqual([
      'AccountLoading',
      'AccountLoaded 11',
    ]);
    expect(memory.size).toBe(0);
  });

  it('removes a stored choice that matches no account, and takes the first', async () => {
    memory.set('current_account_id', '99');
    expect(await run(new AccountBloc(), new FetchAccount())).toEqual([
      'AccountLoading',
      'AccountLoaded 11',
    ]);
    expect(memory.has('current_account_id')).toBe(false);
  });

  it.each<[string, Reply, RegExp, string]>([
    [
      'an empty list',
      { body: { data: [] } },
      /^Error fetching account: the subscriber has no/,
      'AccountEmpty',
    ],
    [
      'a status other than 200',
      { status: 204, body: { data: [account('11')] } },
      /^Error fetching account$/,
      'AccountError',
    ],
    ['no "data" list', { body: { data: { id: '11' } } }, /^data: expected a list$/, 'AccountError'],
    [
      'an account that cannot be read',
      { body: { data: [account('11'), { ...account('12'), id: 12 }] } },
      /^data\[1\]\.id: /,
      'AccountError',
    ],
    ['a server failure', { status: 500, body: {} }, /^Error fetching account$/, 'AccountError'],
  ])('fails on %s, after reporting it', async (_name, reply, message, failed) => {
    server.on('GET /subscriber/accounts', reply);
    expect(await run(new AccountBloc(), new FetchAccount())).toEqual(['AccountLoading', failed]);
    expect(reported.errors.map((e) => e.message)).toEqual([expect.stringMatching(message)]);
  });
});

describe('ChangeAccount', () => {
  it('stores the choice, reloads, and the choice survives a restart', async () => {
    expect(await run(new AccountBloc(), new FetchAccount(), new ChangeAccount('12'))).toEqual([
      'AccountLoading',
      'AccountLoaded 11',
      'AccountLoading',
      'AccountLoaded 12',
    ]);
    expect(memory.get('current_account_id')).toBe('12');
    expect(await run(new AccountBloc(), new FetchAccount())).toEqual([
      'AccountLoading',
      'AccountLoaded 12',
    ]);
  });
});

describe('RefreshAccount', () => {
  it('never publishes AccountLoading, and publishes every completed load', async () => {
    const bloc = new AccountBloc();
    expect(await run(bloc, new FetchAccount(), new RefreshAccount(), new RefreshAccount())).toEqual(
      ['AccountLoading', 'AccountLoaded 11', 'AccountRefreshed 11', 'AccountRefreshed 11'],
    );
    expect(bloc.state).toBeInstanceOf(AccountLoaded);
  });

  it(
    'publishes the failure when the refresh fails',
    blocTest({
      build: () => new AccountBloc(),
      act: (bloc) => {
        answer = { data: [] };
        bloc.add(new RefreshAccount());
      },
      expect: [new AccountEmpty()],
    }),
  );
});

describe('text forms', () => {
  it('show only the current account', async () => {
    const bloc = new AccountBloc();
    await run(bloc, new FetchAccount());
    const state = bloc.state as AccountLoaded;
    expect(String(state)).toBe(`AccountLoaded { account: ${String(state.account)} }`);
    expect(String(new AccountRefreshed(state.account, state.accounts))).toMatch(
      /^AccountRefreshed \{ account: /,
    );
    expect(
      [
        new FetchAccount(),
        new RefreshAccount(),
        new ChangeAccount('1'),
        new AccountLoading(),
        new AccountEmpty(),
      ].map(String),
    ).toEqual([
      'FetchAccount',
      'RefreshAccount',
      'ChangeAccount',
      'AccountLoading',
      'AccountEmpty',
    ]);
    // Every reader of a failed load takes a login without accounts for one.
    expect(new AccountEmpty()).toBeInstanceOf(AccountError);
  });
});
