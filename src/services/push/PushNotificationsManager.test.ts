import { AccountLoaded } from '../../blocs/account/accountStates';
import { Account } from '../../entities/Account';
import { accountJson } from '../../entities/testFixtures';
import { Routes, SPLASH_ROUTE } from '../../navigation/routes';
import { dialogs } from '../../platform/dialog';
import {
  fakeNotifications,
  resetFakeNotifications,
} from '../../platform/fakes/fakeLocalNotifications';
import { memory } from '../../platform/fakes/memorySecureStore';
import { fakePush, resetFakePush } from '../../platform/fakes/fakePushMessaging';
import { FakeServer } from '../../testing/fakeServer';
import {
  asJsonTexts,
  foreignFailures,
  foreignRejections,
  hostileDocuments,
  hostileTexts,
} from '../../testing/hostileValues';
import { eventually, FakeAccounts, FakeNavigator } from '../../testing/pushFakes';
import { loadTestConfig } from '../../testing/testConfig';
import { buildSettings } from '../buildSettings';
import { registerBackgroundMessageHandler } from './backgroundMessages';
import { statusReportsSettled } from './notificationStatus';
import { LocalPushPayload } from './pushMessage';
import { PushNotificationsManager } from './PushNotificationsManager';

jest.mock('../../platform/dialog', () => ({ dialogs: { show: jest.fn() } }));

const HOME = [Routes.home];
const loaded = () => {
  const account = Account.fromJson(accountJson());
  return new AccountLoaded(account, [account]);
};
const message = (data: Record<string, string>, visible = true) => ({
  data,
  ...(visible && { notification: { title: 'Баланс пополнен', body: 'На 500 ₽' } }),
});

let server: FakeServer;
let accounts: FakeAccounts;
const baseUrl = buildSettings.notificationsBaseUrl;

beforeEach(async () => {
  memory.clear();
  resetFakePush();
  resetFakeNotifications();
  server = new FakeServer().on('PUT /notifications/41', { body: { data: {} } });
  const endpoint = await server.start();
  await loadTestConfig(endpoint);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  buildSettings.notificationsBaseUrl = endpoint;
  accounts = new FakeAccounts();
  registerBackgroundMessageHandler();
});

afterEach(async () => {
  await statusReportsSettled();
  buildSettings.notificationsBaseUrl = baseUrl;
  await server.stop();
});

async function started(nav: FakeNavigator): Promise<PushNotificationsManager> {
  const manager = new PushNotificationsManager();
  await manager.init(nav.navigator, accounts.bloc);
  return manager;
}

/** Fake time well past the manager's longest wait, its promises settled on the way. */
async function pastEveryDelay(): Promise<void> {
  jest.useFakeTimers();
  try {
    await jest.advanceTimersByTimeAsync(2000);
  } finally {
    jest.useRealTimers();
  }
}

async function reports(): Promise<{ path: string; query: string; auth?: string; body: unknown }[]> {
  await statusReportsSettled();
  return server.requests.map((r) => ({
    path: r.path,
    query: r.query,
    auth: r.headers.authorization,
    body: JSON.parse(r.body),
  }));
}

describe('a tapped notification opens its screen', () => {
  it.each<[string, string, string[], string | undefined, boolean, string | undefined]>([
    ['balance_up', 'anywhere signed in', HOME, Routes.personal, false, Routes.paymentModal],
    [
      'balance_up',
      'over a screen of the stack',
      [...HOME, Routes.service],
      undefined,
      false,
      Routes.paymentModal,
    ],
    ['balance_up', 'on the login screen', [Routes.login], undefined, false, undefined],
    ['balance_up', 'on the PIN screen', [Routes.codeAuth], undefined, false, undefined],
    ['chat_message', 'on the chat tab', HOME, Routes.chat, false, undefined],
    ['chat_message', 'in the chat modal', [...HOME, Routes.chatModal], undefined, false, undefined],
    ['chat_message', 'on another tab', HOME, Routes.personal, false, Routes.chatModal],
    [
      'chat_message',
      'on a screen of the stack',
      [...HOME, Routes.service],
      undefined,
      false,
      Routes.chatModal,
    ],
    ['chat_message', 'on the PIN screen', [Routes.codeAuth], undefined, false, undefined],
    [
      'restore_password_message',
      'with a stored request',
      [Routes.login],
      undefined,
      true,
      Routes.restorePasswordChat,
    ],
    ['restore_password_message', 'without one', [Routes.login], undefined, false, undefined],
    [
      'restore_password_message',
      'in the restore chat',
      [Routes.login, Routes.restorePasswordChat],
      undefined,
      true,
      undefined,
    ],
    ['an unknown type', 'does nothing', HOME, Routes.personal, true, undefined],
    ['no type', 'does nothing', HOME, Routes.personal, true, undefined],
  ])('%s %s', async (type, _where, stack, tab, restoreStored, expected) => {
    if (restoreStored) memory.set('restore_password_uuid', 'r-1');
    const nav = new FakeNavigator(stack, tab);
    const manager = await started(nav);
    const payloadType = type === 'no type' ? null : type;
    await manager.handlePressNotification(new LocalPushPayload(null, payloadType).toJson());
    expect(nav.pushed).toEqual(expected ? [expected] : []);
  });

  it('leaves alone a screen the navigator does not have', async () => {
    const nav = new FakeNavigator(HOME, Routes.personal, [Routes.home, Routes.paymentModal]);
    const manager = await started(nav);
    await manager.handlePressNotification(new LocalPushPayload(null, 'chat_message').toJson());
    expect(nav.pushed).toEqual([]);
  });

  it('from the background: routes only a message with a visible part', async () => {
    const nav = new FakeNavigator(HOME, Routes.personal);
    await started(nav);
    const [opened] = fakePush.opened;
    opened(message({ type: 'balance_up' }, false));
    opened(message({ type: 'chat_message' }));
    await eventually(() => expect(nav.pushed).toEqual([Routes.chatModal]));
  });

  it('iOS in the foreground: an alert whose "Открыть" opens the screen', async () => {
    const nav = new FakeNavigator(HOME, Routes.personal);
    await started(nav);
    const payload = new LocalPushPayload('41', 'balance_up').toJson();
    fakeNotifications.handlers?.onForeground({ title: 'Баланс', body: 'Пополнен', payload });
    const [[dialog]] = jest.mocked(dialogs.show).mock.calls;
    expect(dialog).toMatchObject({ title: 'Баланс', message: 'Пополнен' });
    expect(dialog.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Закрыть', 'cancel'],
      ['Открыть', undefined],
    ]);
    dialog.buttons[1].onPress?.();
    await eventually(() => expect(nav.pushed).toEqual([Routes.paymentModal]));
    expect((await reports()).map((r) => r.body)).toEqual([{ status: 'read' }]);
  });
});

describe('the message that launched the app', () => {
  it('"balance_up" opens the payment modal once the accounts are loaded and the PIN entered', async () => {
    fakePush.initial = message({ type: 'balance_up', notification_id: '41' });
    const nav = new FakeNavigator([Routes.codeAuth]);
    await started(nav);
    await statusReportsSettled();
    accounts.emit(loaded()); // not yet: the PIN screen is up
    nav.replace([SPLASH_ROUTE]);
    await pastEveryDelay();
    expect(nav.pushed).toEqual([]);
    nav.replace(HOME, Routes.personal);
    await eventually(() => expect(nav.pushed).toEqual([Routes.paymentModal]));
    expect((await reports()).map((r) => r.body)).toEqual([{ status: 'read' }]);
  });

  it('"balance_up" waits for the accounts', async () => {
    fakePush.initial = message({ type: 'balance_up' });
    const nav = new FakeNavigator(HOME, Routes.personal);
    await started(nav);
    await pastEveryDelay();
    expect(nav.pushed).toEqual([]);
    accounts.emit(loaded());
    await eventually(() => expect(nav.pushed).toEqual([Routes.paymentModal]));
  });

  it('"restore_password_message" opens the restore chat over the first screen', async () => {
    memory.set('restore_password_uuid', 'r-1');
    fakePush.initial = message({ type: 'restore_password_message', notification_id: '41' });
    const nav = new FakeNavigator([SPLASH_ROUTE]);
    await started(nav);
    nav.replace([Routes.login]);
    await eventually(() => expect(nav.pushed).toEqual([Routes.restorePasswordChat]));
    expect(await reports()).toEqual([]);
  });
});

describe('messages in the foreground', () => {
  it('a second one replaces the first local notification', async () => {
    await started(new FakeNavigator(HOME));
    const [deliver] = fakePush.foreground;
    deliver(message({ type: 'balance_up', notification_id: '41' }));
    deliver({ data: { type: 'chat_message' }, notification: { title: 'Ответ', body: 'Привет' } });
    deliver(message({ type: 'balance_up' }, false));
    await eventually(() =>
      expect([...fakeNotifications.shown.values()]).toEqual([
        {
          id: '0',
          title: 'Ответ',
          body: 'Привет',
          payload: JSON.stringify({ id: null, type: 'chat_message' }),
        },
      ]),
    );
  });
});

describe('status reports', () => {
  it('tell the server with the company token; chat, restore and id-less messages tell nothing', async () => {
    await started(new FakeNavigator(HOME, Routes.personal));
    const [deliver] = fakePush.foreground;
    deliver(message({ type: 'balance_up', notification_id: '41' }));
    deliver(message({ type: 'chat_message', notification_id: '41' }));
    deliver(message({ type: 'restore_password_message', notification_id: '41' }));
    deliver(message({ type: 'balance_up' }));
    deliver(message({ type: 'balance_up', notification_id: '../41' }));
    fakePush.opened[0](message({ type: 'chat_message', notification_id: '41' }));
    await fakePush.background?.(message({ type: 'balance_up', notification_id: '43' }));
    const manager = new PushNotificationsManager();
    await manager.handlePressNotification(new LocalPushPayload('41', 'chat_message').toJson());
    await manager.handlePressNotification(new LocalPushPayload(null, 'balance_up').toJson());
    expect(await reports()).toEqual([
      {
        path: '/notifications/41',
        query: 'action=update-status',
        auth: 'Bearer local-demo-company-token',
        body: { status: 'delivered' },
      },
      {
        path: '/notifications/43',
        query: 'action=update-status',
        auth: 'Bearer local-demo-company-token',
        body: { status: 'delivered' },
      },
    ]);
  });
});

describe('init', () => {
  it('asks again for a missing token, but listens only once; the token is never logged', async () => {
    const manager = await started(new FakeNavigator(HOME));
    fakePush.token = 'fcm-secret-token';
    await manager.init(new FakeNavigator(HOME).navigator, accounts.bloc);
    await manager.init(new FakeNavigator(HOME).navigator, accounts.bloc);
    expect(fakePush.foreground).toHaveLength(1);
    expect(fakePush.permissionRequests).toBe(1);
    expect(await manager.getToken()).toBe('fcm-secret-token');
    const logged = jest.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('FirebaseMessaging token: [redacted]');
    expect(logged).not.toContain('fcm-secret-token');
  });
});

describe('hostile messages and payloads', () => {
  beforeEach(() => {
    buildSettings.notificationsBaseUrl = '';
  });

  const valid = () => message({ type: 'chat_message', notification_id: '41' });

  it('never make a handler throw', async () => {
    const manager = await started(new FakeNavigator(HOME, Routes.personal));
    const documents = hostileDocuments(valid(), { mixes: 20 });
    expect(foreignFailures(documents, (raw) => fakePush.foreground[0](raw))).toEqual([]);
    expect(foreignFailures(documents, (raw) => fakePush.opened[0](raw))).toEqual([]);
    expect(await foreignRejections(documents, (raw) => fakePush.background!(raw))).toEqual([]);
    const payloads = [
      ...hostileTexts({ near: [new LocalPushPayload('41', 'balance_up').toJson()] }),
      ...asJsonTexts(hostileDocuments({ id: '41', type: 'balance_up' }, { mixes: 20 })),
    ];
    expect(await foreignRejections(payloads, (p) => manager.handlePressNotification(p))).toEqual(
      [],
    );
  });

  it('a payload that is not JSON of an object opens nothing', async () => {
    const nav = new FakeNavigator(HOME, Routes.personal);
    const manager = await started(nav);
    for (const payload of ['{"type": "balance_up"', '"balance_up"', '["balance_up"]', 'null', 42])
      await manager.handlePressNotification(payload);
    expect(nav.pushed).toEqual([]);
  });
});
