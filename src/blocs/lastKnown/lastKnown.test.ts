import { StoreKeys } from '../../constants/storeKeys';
import { fakeNetwork, resetFakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { memory, unreadable } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { PaymentHistoryBloc } from '../../screens/paymentHistory/bloc/PaymentHistoryBloc';
import { FetchPaymentHistory } from '../../screens/paymentHistory/bloc/paymentHistoryEvents';
import {
  PaymentHistoryError,
  PaymentHistoryLastKnown,
} from '../../screens/paymentHistory/bloc/paymentHistoryStates';
import { FetchServices } from '../../screens/personalArea/bloc/servicesEvents';
import { ServicesBloc } from '../../screens/personalArea/bloc/ServicesBloc';
import { ServicesLastKnown } from '../../screens/personalArea/bloc/servicesStates';
import { fakeAppState } from '../../testing/fakeAppState';
import { fakeBroadcast } from '../../testing/fakeBroadcast';
import { FakeServer } from '../../testing/fakeServer';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { AccountBloc } from '../account/AccountBloc';
import { FetchAccount } from '../account/accountEvents';
import { AccountError, AccountLastKnown, AccountLoaded } from '../account/accountStates';
import { AuthenticationBloc } from '../auth/AuthenticationBloc';
import { LogOut } from '../auth/authenticationEvents';
import { AuthenticationRepository } from '../auth/AuthenticationRepository';
import { ChatBloc } from '../chat/ChatBloc';
import { InitChat, SendMessage } from '../chat/chatEvents';
import { ChatError, ChatLastKnown } from '../chat/chatStates';
import { FetchSubscriber, SubscriberBloc, SubscriberLastKnown } from '../subscriber/SubscriberBloc';
import { LastKnownRepository } from './LastKnownRepository';

const account = (id: string) => ({
  id,
  number: `10${id}`,
  balance: { total: -150.5, currency: { id: 1, code: 'RUB', title: 'рубль' } },
  suspend_from: null,
});
const message = (id: number, text: string) => ({
  id,
  text,
  sender: 'im',
  account_id: '11',
  created_at: '2025-03-05T14:07:09',
  type: 'text',
});

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  resetFakeConnectivity();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store(SESSION);
  server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [account('11'), account('12')] } })
    .on('GET /subscriber', {
      body: { data: { id: '7', username: 'ivanov', first_name: 'Иван', last_name: 'Иванов' } },
    })
    .on('GET /subscriber/accounts/11/services', { body: { data: [] } })
    .on('GET /subscriber/accounts/11/transactions', { body: { data: [] } })
    .on('GET /chat/11', { body: { data: [message(1, 'Здравствуйте')] } })
    .on('POST /chat/11/send', { body: { data: null } });
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

/** The network goes: the server cannot be reached and the device says it is offline. */
async function networkGone() {
  await server.stop();
  fakeNetwork.online = false;
}

async function stateAfter<S>(
  bloc: { add(e: unknown): void; settled(): Promise<void>; state: S },
  event: unknown,
) {
  bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

describe('data kept for a start without network', () => {
  it('is shown, with when it was loaded, only when the network is gone', async () => {
    const loadedAt = Date.now();
    await stateAfter(new AccountBloc(), new FetchAccount());
    await stateAfter(new SubscriberBloc(), new FetchSubscriber());
    await stateAfter(new ServicesBloc(), new FetchServices(11));
    await stateAfter(new PaymentHistoryBloc(), new FetchPaymentHistory('11'));
    expect(memory.get(StoreKeys.lastKnown)).toBeDefined();

    await networkGone();
    const accounts = await stateAfter(new AccountBloc(), new FetchAccount());
    expect(accounts).toBeInstanceOf(AccountLastKnown);
    expect((accounts as AccountLastKnown).accounts.map((a) => a.id)).toEqual(['11', '12']);
    expect((accounts as AccountLastKnown).savedAt.getTime()).toBeGreaterThanOrEqual(loadedAt);
    expect(String(accounts)).toMatch(/^AccountLastKnown \{ account: /);
    expect(await stateAfter(new SubscriberBloc(), new FetchSubscriber())).toBeInstanceOf(
      SubscriberLastKnown,
    );
    expect(await stateAfter(new ServicesBloc(), new FetchServices(11))).toBeInstanceOf(
      ServicesLastKnown,
    );
    expect(
      await stateAfter(new PaymentHistoryBloc(), new FetchPaymentHistory('11')),
    ).toBeInstanceOf(PaymentHistoryLastKnown);
    // A picked range is not the period kept.
    expect(
      await stateAfter(
        new PaymentHistoryBloc(),
        new FetchPaymentHistory('11', new Date(2025, 2, 1), new Date(2025, 2, 15)),
      ),
    ).toBeInstanceOf(PaymentHistoryError);
  });

  // The device's own word on the network does not turn an answer of the server into none.
  it.each([
    ['a server error', () => server.on('GET /subscriber/accounts', { status: 500 }), false],
    ['no connection while the device is online', () => server.stop(), true],
  ])('is not shown for %s: the error view stays', async (_case, fail, online) => {
    await stateAfter(new AccountBloc(), new FetchAccount());
    await fail();
    fakeNetwork.online = online;
    expect(await stateAfter(new AccountBloc(), new FetchAccount())).toBeInstanceOf(AccountError);
  });

  it('belongs to one subscriber: another never sees it', async () => {
    await stateAfter(new AccountBloc(), new FetchAccount());
    memory.set(StoreKeys.accountId, 'petrova');
    await networkGone();
    expect(await stateAfter(new AccountBloc(), new FetchAccount())).toBeInstanceOf(AccountError);
  });

  it('is dropped, never trusted, when it cannot be read', async () => {
    await new LastKnownRepository().save('accounts', { data: [account('11')] });
    memory.set(StoreKeys.lastKnown, '{"format":1,"owner":');
    await networkGone();
    expect(await stateAfter(new AccountBloc(), new FetchAccount())).toBeInstanceOf(AccountError);
    memory.set(
      StoreKeys.lastKnown,
      JSON.stringify({
        format: 1,
        owner: 'abc',
        sections: { accounts: { savedAt: 1, data: { data: [{ id: 5 }] } } },
      }),
    );
    expect(await stateAfter(new AccountBloc(), new FetchAccount())).toBeInstanceOf(AccountError);
  });

  it('keeps the chat as last seen, own messages included', async () => {
    const { connect } = fakeBroadcast();
    const chat = new ChatBloc(connect, fakeAppState().source);
    await stateAfter(chat, new InitChat('11'));
    await stateAfter(chat, new SendMessage('Спасибо'));
    await networkGone();
    const offline = await stateAfter(
      new ChatBloc(connect, fakeAppState().source),
      new InitChat('11'),
    );
    expect(offline).toBeInstanceOf(ChatLastKnown);
    expect((offline as ChatLastKnown).messages.map((m) => [m.text, m.senderIsUser])).toEqual([
      ['Здравствуйте', false],
      ['Спасибо', true],
    ]);
    expect(
      await stateAfter(new ChatBloc(connect, fakeAppState().source), new InitChat('12')),
    ).toBeInstanceOf(ChatError);
  });

  it('is wiped at sign-out, every section of it', async () => {
    const accounts = new AccountBloc();
    await stateAfter(accounts, new FetchAccount());
    expect(accounts.state).toBeInstanceOf(AccountLoaded);
    await stateAfter(new ServicesBloc(), new FetchServices(11));
    await stateAfter(new PaymentHistoryBloc(), new FetchPaymentHistory('11'));
    expect(keptRecords().length).toBeGreaterThan(1);
    await stateAfter(new AuthenticationBloc(new AuthenticationRepository()), new LogOut());
    expect(keptRecords()).toEqual([]);
  });

  it('keeps each section in a record of its own: a damaged one loses nothing else', async () => {
    await stateAfter(new AccountBloc(), new FetchAccount());
    const [accountsRecord] = keptSections();
    await stateAfter(new SubscriberBloc(), new FetchSubscriber());
    unreadable.add(accountsRecord);
    // Saving another section never opens the damaged one.
    await stateAfter(new ServicesBloc(), new FetchServices(11));
    expect(reported.errors).toEqual([]);

    await networkGone();
    expect(await stateAfter(new AccountBloc(), new FetchAccount())).toBeInstanceOf(AccountError);
    expect(reported.errors.map(String)).toContain(
      `UnreadableValueException: Unreadable value in the secure store: ${accountsRecord}`,
    );
    expect(await stateAfter(new SubscriberBloc(), new FetchSubscriber())).toBeInstanceOf(
      SubscriberLastKnown,
    );
    expect(await stateAfter(new ServicesBloc(), new FetchServices(11))).toBeInstanceOf(
      ServicesLastKnown,
    );
  });

  it("moves an earlier build's single record into sections, which the wipe then removes", async () => {
    const savedAt = Date.UTC(2025, 2, 5);
    memory.set(
      StoreKeys.lastKnown,
      JSON.stringify({
        format: 1,
        owner: 'abc',
        sections: {
          accounts: { savedAt, data: { data: [account('11'), account('12')] } },
          'chat/11': { savedAt, data: { data: [message(1, 'Здравствуйте')] } },
        },
      }),
    );
    await networkGone();
    const accounts = await stateAfter(new AccountBloc(), new FetchAccount());
    expect((accounts as AccountLastKnown).accounts.map((a) => a.id)).toEqual(['11', '12']);
    expect((accounts as AccountLastKnown).savedAt.getTime()).toBe(savedAt);
    expect(JSON.parse(memory.get(StoreKeys.lastKnown)!)).toEqual({
      format: 2,
      owner: 'abc',
      sections: ['accounts', 'chat/11'],
    });
    expect(keptSections()).toHaveLength(2);
    const { connect } = fakeBroadcast();
    const chat = await stateAfter(new ChatBloc(connect, fakeAppState().source), new InitChat('11'));
    expect((chat as ChatLastKnown).messages.map((m) => m.text)).toEqual(['Здравствуйте']);

    await new LastKnownRepository().wipe();
    expect(keptRecords()).toEqual([]);
  });
});

/** The secure store's records of what is kept: the index, then one per section. */
const keptRecords = () => [...memory.keys()].filter((key) => key.startsWith(StoreKeys.lastKnown));
const keptSections = () => keptRecords().filter((key) => key !== StoreKeys.lastKnown);
