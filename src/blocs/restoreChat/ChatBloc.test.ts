import { ChatMessage } from '../../entities/ChatMessage';
import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { SOCKET_EVENTS } from '../../services/chat/broadcastTypes';
import { fakeBroadcast } from '../../testing/fakeBroadcast';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { loadTestConfig } from '../../testing/testConfig';
import { ChatBloc } from './ChatBloc';
import { InitChat, SendMessage } from './restoreChatEvents';
import { ChatLoaded, MessageSendingError, NewMessage } from './restoreChatStates';

const UUID = '5f0c2a9e-7b1d-4c3e-9a8f-0123456789ab';
const CHANNEL = `restore-password.${UUID}`;

const messageJson = (id: number, text: string, sender = 'im') => ({
  id,
  text,
  sender,
  account_id: UUID,
  created_at: '2025-03-05T12:00:00',
  type: 'text',
});

let server: FakeServer;
let history: Reply;
let broadcast: ReturnType<typeof fakeBroadcast>;
let log: jest.SpyInstance;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  log = jest.spyOn(console, 'debug').mockImplementation(() => {});
  history = {
    body: { data: [messageJson(1, 'Заявка получена'), messageJson(2, 'Ждём', 'client')] },
  };
  server = new FakeServer()
    .on(`GET /restore-password/${UUID}`, () => history)
    // A send's answer is not read: a body that is not JSON still means sent.
    .on(`POST /restore-password/${UUID}`, { raw: 'OK' });
  await loadTestConfig(await server.start());
  broadcast = fakeBroadcast();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

/** The machine's states from now on, each as its class name and, for lists, the texts. */
function record(bloc: ChatBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe(() => {
    const state = bloc.state;
    if (state instanceof ChatLoaded) seen.push(`ChatLoaded [${state.messages.map((m) => m.text)}]`);
    else if (state instanceof NewMessage) seen.push(`NewMessage ${state.message.text}`);
    else seen.push(String(state));
  });
  return seen;
}

async function opened(event: InitChat) {
  const bloc = new ChatBloc(broadcast.connect);
  const states = record(bloc);
  bloc.add(event);
  await bloc.settled();
  return { bloc, states, client: broadcast.clients.at(-1) };
}

describe('the restore chat', () => {
  it('right after a request shows exactly the first message, without asking for the history', async () => {
    const first = ChatMessage.fromJson(messageJson(1, 'Заявка получена'));
    const { states, client } = await opened(new InitChat(first, UUID));
    expect(states).toEqual(['ChatLoading', 'ChatLoaded [Заявка получена]']);
    expect(server.requests).toHaveLength(0);
    expect(client?.options).toEqual({ host: 'ws://127.0.0.1:8080' });
    expect(client?.listeners.map((l) => [l.channel, l.isPrivate, l.event])).toEqual([
      [CHANNEL, false, 'RestorePasswordEvent'],
    ]);
    expect([...client!.socketHandlers.keys()]).toEqual([...SOCKET_EVENTS]);
  });

  it('opened later reads the stored id and the history', async () => {
    memory.set('restore_password_uuid', UUID);
    const { states } = await opened(new InitChat());
    expect(states).toEqual(['ChatLoading', 'ChatLoaded [Заявка получена,Ждём]']);
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/restore-password/${UUID}`],
    ]);
  });

  it.each<[string, () => void]>([
    ['without a stored id', () => {}],
    ['with an id that is no path segment', () => memory.set('restore_password_uuid', '../chat/1')],
    [
      'when the history fails',
      () => {
        memory.set('restore_password_uuid', UUID);
        history = { status: 500, body: {} };
      },
    ],
  ])(
    '%s is an error, logged without the id, and retried by a new InitChat',
    async (_case, arrange) => {
      arrange();
      const { bloc, states } = await opened(new InitChat());
      expect(states).toEqual(['ChatLoading', 'ChatError']);
      expect(reported.errors).toHaveLength(1);
      expect(JSON.stringify(reported.errors.map((e) => [e.message, e.stack]))).not.toContain(UUID);
      memory.set('restore_password_uuid', UUID);
      history = { body: { data: [] } };
      bloc.add(new InitChat());
      await bloc.settled();
      expect(states.slice(2)).toEqual(['ChatLoading', 'ChatLoaded []']);
    },
  );

  it('adds live messages, drops a payload that is no message, and logs without the id', async () => {
    const { bloc, states, client } = await opened(new InitChat(undefined, UUID));
    client!.emitSocketEvent('connect');
    client!.emit(CHANNEL, 'RestorePasswordEvent', { message: messageJson(3, 'Пароль отправлен') });
    client!.emit(CHANNEL, 'RestorePasswordEvent', 'not a message');
    await bloc.settled();
    expect(states.slice(2)).toEqual(['NewMessage Пароль отправлен']);
    expect(reported.errors).toHaveLength(1);
    const lines = log.mock.calls.map(([line]) => line as string);
    expect(lines[0]).toBe('connect ');
    expect(lines[1]).toMatch(/^data: \{"message":/);
    expect(lines.join('\n')).not.toContain(UUID);
  });

  it('sends a text and lists its own copy; a failed send keeps the list', async () => {
    const { bloc, states } = await opened(new InitChat(undefined, UUID));
    bloc.add(new SendMessage('Спасибо'));
    await bloc.settled();
    expect(states.slice(2)).toEqual(['MessageSending', 'NewMessage Спасибо']);
    const sent = server.requests.at(-1)!;
    expect([sent.method, JSON.parse(sent.body)]).toEqual(['POST', { text: 'Спасибо' }]);
    const own = (bloc.state as NewMessage).message;
    expect([own.type, own.sender, own.senderIsUser]).toEqual([undefined, undefined, true]);

    await server.stop();
    bloc.add(new SendMessage('Ещё'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(MessageSendingError);
  });

  it('a new InitChat and the close disconnect the channel before it', async () => {
    const { bloc } = await opened(new InitChat(undefined, UUID));
    bloc.add(new InitChat(undefined, UUID));
    await bloc.settled();
    expect(broadcast.clients.map((c) => c.connected)).toEqual([false, true]);
    await bloc.close();
    expect(broadcast.clients.map((c) => c.connected)).toEqual([false, false]);
  });
});
