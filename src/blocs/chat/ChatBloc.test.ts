import { blocTest } from '../../bloc/blocTest';
import { AuthenticationRepository } from '../auth/AuthenticationRepository';
import { ChatMessage } from '../../entities/ChatMessage';
import { MessageModel } from '../../entities/MessageModel';
import { MessageType } from '../../entities/MessageType';
import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { fakeAppState } from '../../testing/fakeAppState';
import { fakeBroadcast } from '../../testing/fakeBroadcast';
import { FakeServer, type SeenRequest } from '../../testing/fakeServer';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { LastKnownRepository } from '../lastKnown/LastKnownRepository';
import { ChatBloc, startChatRequest } from './ChatBloc';
import { Dispose, InitChat, SendMessage, SendMessageScope } from './chatEvents';
import {
  ChatError,
  ChatLoaded,
  ChatLoading,
  MessageScopeError,
  MessageSendingError,
  NewMessage,
} from './chatStates';

const HISTORY = 'GET /chat/30517';
const SEND = 'POST /chat/30517/send';
const CHANNEL = 'notifications.30517';

const json = (id: number, text: string, sender = 'im', type = 'text') => ({
  id,
  line_id: 7,
  text,
  sender,
  account_id: '30517',
  created_at: '2025-03-05T14:07:09',
  updated_at: '2025-03-05T14:07:09',
  type,
});

let server: FakeServer;
let broadcast: ReturnType<typeof fakeBroadcast>;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(async () => {
  // Also forgets the session held from an earlier test's read.
  await new AuthenticationRepository().deleteAll();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server = new FakeServer()
    .on(HISTORY, { body: { data: [json(1, 'Здравствуйте'), json(2, 'Вопрос', 'abc')] } })
    // A send's answer is not read: a body that is not JSON still means sent.
    .on(SEND, { raw: 'OK' });
  await loadTestConfig(await server.start());
  store(SESSION);
  broadcast = fakeBroadcast();
  appState = fakeAppState();
});

afterEach(() => server.stop());

const build = () => new ChatBloc(broadcast.connect, appState.source);

async function opened(): Promise<ChatBloc> {
  const bloc = build();
  bloc.add(new InitChat('30517'));
  await bloc.settled();
  return bloc;
}

const texts = (bloc: ChatBloc) => bloc.messages.map((m) => m.text);
const live = (payload: unknown) =>
  broadcast.clients.at(-1)!.emit(CHANNEL, 'NotificationEvent', payload);
const sends = () => server.requests.filter((r) => r.method === 'POST');
const sent = (r: SeenRequest) => JSON.parse(r.body);

describe('InitChat', () => {
  let made: ChatBloc;
  it(
    'joins the account channel with the saved token and lists the history in server order',
    blocTest({
      build: () => (made = build()),
      act: (bloc) => bloc.add(new InitChat('30517')),
      expect: () => [new ChatLoading(), new ChatLoaded(made.messages)],
      verify: (bloc) => {
        expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос']);
        expect(bloc.messages.map((m) => m.senderIsUser)).toEqual([false, true]);
        const [client] = broadcast.clients;
        expect(client.options.authToken).toBe('jwt');
        expect(client.listeners).toMatchObject([
          { channel: CHANNEL, isPrivate: true, event: 'NotificationEvent' },
        ]);
        expect(server.requests[0].headers.authorization).toBe('Bearer jwt');
      },
    }),
  );

  it.each([
    ['this chat', '30517', 1],
    ['another account', '777', 2],
  ])('takes the history the tap asked for %s, when it is for this chat', async (_n, id, asked) => {
    server.on('GET /chat/777', { body: { data: [] } });
    startChatRequest(id);
    const bloc = await opened();
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос']);
    while (server.requests.length < asked) await new Promise((r) => setTimeout(r, 5));
    expect(server.requests).toHaveLength(asked);
    expect(server.requests.every((r) => r.headers.authorization === 'Bearer jwt')).toBe(true);
  });

  it('opens the channel once the history is listed, with the session the app holds', async () => {
    await new AuthenticationRepository().getSavedUser();
    // Held since that read: the store is not waited for again.
    memory.clear();
    const states: unknown[] = [];
    const bloc = new ChatBloc((options) => {
      states.push(bloc.state);
      return broadcast.connect(options);
    }, appState.source);
    bloc.add(new InitChat('30517'));
    await bloc.settled();
    expect(states).toEqual([new ChatLoaded(bloc.messages)]);
    expect(broadcast.clients[0].options.authToken).toBe('jwt');
  });

  it('lists an empty history', async () => {
    server.on(HISTORY, { body: { data: [] } });
    const bloc = await opened();
    expect(bloc.state).toBeInstanceOf(ChatLoaded);
    expect(bloc.messages).toEqual([]);
  });

  it('a second time closes the first channel before the second opens and replaces the list', async () => {
    const order: string[] = [];
    const bloc = new ChatBloc((options) => {
      order.push('connect');
      const client = broadcast.connect(options);
      const disconnect = client.disconnect.bind(client);
      client.disconnect = () => (order.push('disconnect'), disconnect());
      return client;
    }, appState.source);
    bloc.add(new InitChat('30517'));
    await bloc.settled();
    live({ message: json(9, 'Ещё') });
    server.on(HISTORY, { body: { data: [json(3, 'Новое')] } });
    bloc.add(new InitChat('30517'));
    await bloc.settled();
    expect(order).toEqual(['connect', 'disconnect', 'connect']);
    expect(texts(bloc)).toEqual(['Новое']);
    // The first channel is deaf now, even if it comes back.
    const [first] = broadcast.clients;
    first.connectionUp();
    first.emit(CHANNEL, 'NotificationEvent', { message: json(4, 'Старый канал') });
    await bloc.settled();
    expect(texts(bloc)).toEqual(['Новое']);
    expect(server.requests.filter((r) => r.path === '/chat/30517')).toHaveLength(2);
  });

  it.each([
    ['a server failure', { status: 500, body: {} }],
    ['an unreadable message', { body: { data: [{ ...json(1, 'x'), created_at: 'вчера' }] } }],
    ['a body that is not JSON', { raw: '{"data": [' }],
  ])('ends in ChatError on %s, with no channel opened', async (_name, reply) => {
    server.on(HISTORY, reply);
    const bloc = await opened();
    expect(bloc.state).toBeInstanceOf(ChatError);
    expect(broadcast.clients).toHaveLength(0);
    expect(appState.listeners.size).toBe(0);
    expect(reported.errors).toHaveLength(1);
  });

  it('fails without a saved session and opens no channel', async () => {
    memory.clear();
    const bloc = await opened();
    expect(bloc.state).toBeInstanceOf(ChatError);
    expect(broadcast.clients).toHaveLength(0);
  });

  it('opens the chat again once per return from the background', async () => {
    const bloc = await opened();
    const seen: string[] = [];
    bloc.subscribe(() => seen.push(String(bloc.state)));
    appState.go('inactive');
    appState.go('active');
    await bloc.settled();
    expect(seen).toEqual([]);
    appState.go('background');
    appState.go('active');
    appState.go('active');
    await bloc.settled();
    expect(seen).toEqual(['ChatLoading', 'ChatLoaded']);
    expect(broadcast.clients).toHaveLength(2);
    expect(appState.listeners.size).toBe(1);
  });

  it('opens no channel and keeps no copy when closed while the history was coming', async () => {
    const bloc = build();
    const saved = jest.spyOn(LastKnownRepository.prototype, 'save');
    // As at a sign-out: the closing comes straight, not through the machine's events.
    server.on(HISTORY, () => (bloc.dispose(), { body: { data: [json(1, 'Здравствуйте')] } }));
    bloc.add(new InitChat('30517'));
    await bloc.settled();
    expect(broadcast.clients).toHaveLength(0);
    expect(appState.listeners.size).toBe(0);
    expect(saved).not.toHaveBeenCalled();
  });

  it('Dispose closes the channel and the foreground watch, without a state', async () => {
    const bloc = await opened();
    const before = bloc.state;
    bloc.add(new Dispose());
    await bloc.settled();
    expect(bloc.state).toBe(before);
    expect(broadcast.clients[0].connected).toBe(false);
    expect(appState.listeners.size).toBe(0);
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос']);
  });
});

describe('live messages', () => {
  it('appends a support message and ignores one already listed', async () => {
    const bloc = await opened();
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    live({ message: json(3, 'Ответ') });
    live({ message: json(3, 'Ответ') });
    live({ message: json(1, 'Здравствуйте') });
    await bloc.settled();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(NewMessage);
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос', 'Ответ']);
  });

  it.each([
    ['no message member', {}],
    ['a message that is not an object', { message: 'текст' }],
    ['a bad date', { message: { ...json(3, 'x'), created_at: 'завтра' } }],
    ['a text that is not JSON', '{"message":'],
    ['null', null],
  ])('drops a payload with %s and goes on', async (_name, payload) => {
    const bloc = await opened();
    expect(() => live(payload)).not.toThrow();
    live(JSON.stringify({ message: json(3, 'Ответ') }));
    await bloc.settled();
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос', 'Ответ']);
    expect(reported.errors).toHaveLength(1);
  });

  it('reads the history again once the channel is up: what came before the join shows once', async () => {
    const bloc = await opened();
    server.on(HISTORY, {
      body: { data: [json(1, 'Здравствуйте'), json(2, 'Вопрос', 'abc'), json(3, 'До входа')] },
    });
    broadcast.clients[0].connectionUp();
    live({ message: json(4, 'После входа') });
    live({ message: json(3, 'До входа') });
    await bloc.settled();
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос', 'До входа', 'После входа']);
  });

  it('reads the history again after a reconnection and merges it by id, in order', async () => {
    const bloc = await opened();
    live({ message: json(3, 'До обрыва') });
    await bloc.settled();
    server.on(HISTORY, {
      body: {
        data: [
          json(1, 'Здравствуйте'),
          json(2, 'Вопрос', 'abc'),
          json(3, 'До обрыва'),
          json(4, 'Во время обрыва'),
        ],
      },
    });
    broadcast.clients[0].connectionUp();
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ChatLoaded);
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос', 'До обрыва', 'Во время обрыва']);
    // Its live copy, if the server sends it after all, is not added again.
    live({ message: json(4, 'Во время обрыва') });
    await bloc.settled();
    expect(texts(bloc)).toHaveLength(4);
  });
});

describe('a refused join', () => {
  it('is reported, closes the channel and shows the error, which opens the chat again', async () => {
    const bloc = await opened();
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    // As a server answers a status with a token it no longer takes, the token in its text.
    broadcast.clients[0].refuse('private-' + CHANNEL, { status: 401, token: 'Bearer jwt' });
    await bloc.settled();
    expect(seen).toEqual([new ChatError()]);
    expect(broadcast.clients[0].connected).toBe(false);
    expect(appState.listeners.size).toBe(0);
    expect(reported.errors).toHaveLength(1);
    expect(reported.errors[0].message).toContain('private-notifications.30517');
    expect(JSON.stringify(reported.errors[0]) + reported.errors[0].message).not.toContain('jwt');

    bloc.add(new InitChat('30517'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ChatLoaded);
    expect(broadcast.clients).toHaveLength(2);
  });

  it('while the history is read again ends in the error; one of a closed channel changes nothing', async () => {
    const bloc = await opened();
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    // Refused while the history read at the connection is on its way.
    server.on(HISTORY, () => {
      broadcast.clients[0].refuse('private-' + CHANNEL, 403);
      return { body: { data: [] } };
    });
    broadcast.clients[0].connectionUp();
    await bloc.settled();
    expect(seen.map(String)).toEqual(['ChatError']);

    server.on(HISTORY, { body: { data: [] } });
    bloc.add(new InitChat('30517'));
    await bloc.settled();
    broadcast.clients[0].refuse('private-' + CHANNEL, 403);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ChatLoaded);

    // Refused while the chat is about to be opened anew: the new channel stays.
    bloc.add(new InitChat('30517'));
    broadcast.clients[1].refuse('private-' + CHANNEL, 403);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ChatLoaded);
    expect(broadcast.clients[2].connected).toBe(true);
  });
});

describe('SendMessage', () => {
  it('posts the text and lists the device copy, which the server copy then replaces', async () => {
    const bloc = await opened();
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new SendMessage('Привет'));
    await bloc.settled();
    expect(seen.map(String)).toEqual(['MessageSending', 'NewMessage']);
    expect(sent(sends()[0])).toEqual({ text: 'Привет', type: 'text' });
    expect(bloc.messages.at(-1)).toMatchObject({
      text: 'Привет',
      id: undefined,
      type: MessageType.text,
    });

    live({ message: json(5, 'Привет', 'abc') });
    await bloc.settled();
    expect(seen.at(-1)).toBeInstanceOf(ChatLoaded);
    expect(bloc.messages.map((m) => m.id)).toEqual([1, 2, 5]);
  });

  it('keeps the device copy when a support message with the same text comes', async () => {
    const bloc = await opened();
    bloc.add(new SendMessage('Да'));
    live({ message: json(6, 'Да') });
    await bloc.settled();
    expect(bloc.messages.map((m) => m.id)).toEqual([1, 2, undefined, 6]);
  });

  it('on a failure reports it and lists nothing', async () => {
    const bloc = await opened();
    server.on(SEND, { status: 500, body: {} });
    bloc.add(new SendMessage('Привет'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(MessageSendingError);
    expect(texts(bloc)).toEqual(['Здравствуйте', 'Вопрос']);
    expect(reported.errors).toHaveLength(1);
  });
});

describe('SendMessageScope', () => {
  const group = [
    new MessageModel('Фото роутера', MessageType.text),
    new MessageModel('http://127.0.0.1/files/1.jpg', MessageType.image),
    new MessageModel('http://127.0.0.1/files/2.jpg', MessageType.image),
  ];

  it('posts each part in order on its own client with the bearer token, then lists them', async () => {
    const bloc = await opened();
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new SendMessageScope(group));
    await bloc.settled();
    expect(seen.map(String)).toEqual([
      'MessageSending',
      'MessageScopeSent',
      'NewMessage',
      'NewMessage',
      'NewMessage',
    ]);
    expect(sends().map(sent)).toEqual([
      { text: 'Фото роутера', type: 'text' },
      { text: 'http://127.0.0.1/files/1.jpg', type: 'image' },
      { text: 'http://127.0.0.1/files/2.jpg', type: 'image' },
    ]);
    expect(sends().every((r) => r.headers.authorization === 'Bearer jwt')).toBe(true);
    expect(bloc.messages.slice(2).map((m) => m.type)).toEqual(['text', 'image', 'image']);
  });

  it('stops at a failed second part: one part queued, the error carries the second and third', async () => {
    let calls = 0;
    server.on(SEND, () => (++calls === 2 ? { status: 500, body: {} } : { body: {} }));
    const bloc = await opened();
    const seen: unknown[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    bloc.add(new SendMessageScope(group));
    await bloc.settled();
    expect(seen.map(String)).toEqual(['MessageSending', 'MessageScopeError', 'NewMessage']);
    expect((seen[1] as MessageScopeError).messages).toEqual(group.slice(1));
    expect(texts(bloc).at(-1)).toBe('Фото роутера');
    expect(calls).toBe(2);
  });

  it('lists a part once when its server copy arrives before the group is done', async () => {
    server.on(SEND, (request) => {
      const { text, type } = sent(request);
      live({ message: json(100 + sends().length, text, 'abc', type) });
      return { body: {} };
    });
    const bloc = await opened();
    bloc.add(new SendMessageScope(group.slice(0, 2)));
    await bloc.settled();
    expect(bloc.messages.map((m) => m.id)).toEqual([1, 2, 101, 102]);
  });

  it('a group part and a live message are merged with the history after a drop', async () => {
    const bloc = await opened();
    bloc.add(new SendMessageScope(group.slice(0, 1)));
    await bloc.settled();
    server.on(HISTORY, {
      body: {
        data: [json(1, 'Здравствуйте'), json(2, 'Вопрос', 'abc'), json(7, 'Фото роутера', 'abc')],
      },
    });
    broadcast.clients[0].connectionUp();
    await bloc.settled();
    expect(bloc.messages.map((m) => m.id)).toEqual([1, 2, 7]);
  });
});

describe('the message record', () => {
  it.each<[unknown, MessageType | undefined]>([
    ['text', MessageType.text],
    ['file', MessageType.file],
    ['image', MessageType.image],
    ['video', undefined],
    [null, undefined],
  ])('type %p is %p', (type, expected) => {
    expect(ChatMessage.fromJson({ ...json(1, 'x'), type }).type).toBe(expected);
  });

  it.each([
    ['im', false],
    ['abc', true],
    [undefined, true],
  ])('sender %p is the user: %p', (sender, user) => {
    expect(ChatMessage.fromJson({ ...json(1, 'x'), sender }).senderIsUser).toBe(user);
  });

  it.each<[unknown, Date, number | undefined]>([
    ['2025-03-05T14:07:09', new Date(2025, 2, 5, 14, 7, 9), 20250305],
    ['2025-12-31T23:59:59', new Date(2025, 11, 31, 23, 59, 59), 20251231],
    [null, new Date(Number.NaN), undefined],
  ])('written at %p: its time and day as the server wrote them', (createdAt, date, day) => {
    const message = ChatMessage.fromJson({ ...json(1, 'x'), created_at: createdAt });
    expect(message.createdAt.getTime()).toBe(date.getTime());
    expect(message.createdAt).toBe(message.createdAt);
    expect(message.day).toBe(day);
    expect(ChatMessage.fromJson(message.toJson()).createdAt.getTime()).toBe(date.getTime());
  });

  it('a message made on the device has the day of its date', () => {
    const message = new ChatMessage('x', new Date(2025, 0, 9, 0, 5));
    expect(message.day).toBe(20250109);
    expect(new ChatMessage('x', new Date(Number.NaN)).day).toBeUndefined();
  });

  it('keeps no message text in its text form', () => {
    expect(String(ChatMessage.fromJson(json(1, 'Секрет')))).not.toContain('Секрет');
    expect(String(new SendMessageScope([]))).toBe('SendMessages');
  });
});
