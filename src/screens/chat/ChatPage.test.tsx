/*
 * Runs the chat screen against a fake HTTP server and a fake live channel, and checks what the
 * user sees. Each test starts from a stored session, one account and a five-message history, and
 * changes the server's replies where it needs another outcome. Messages arrive either from the
 * history request or as events emitted on the channel. The date is fixed so that day headings can
 * be predicted, while real timers let requests and waits proceed.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { accountJson } from '../../entities/testFixtures';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { memory } from '../../platform/fakes/memorySecureStore';
import { chatNavigation, renderChat } from '../../testing/chatScreens';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { toasts } from '../../testing/serviceScreens';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';

// "Today" is this moment's day, whenever the suite runs: only the clock is fixed, timers run.
const NOW = new Date(2025, 2, 5, 12, 0, 0);
/**
 * The list names every other function Jest could fake, which leaves Date alone. With setTimeout
 * faked as well, the network traffic and the polling in waitFor would depend on a simulated clock.
 */
const fixClock = () =>
  jest.useFakeTimers({
    now: NOW,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });

/**
 * Builds a timestamp relative to the fixed day, without a zone. With the clock at 5 March 2025,
 * day(-1, '10:15:00') gives "2025-03-04T10:15:00". setDate also handles an offset that crosses
 * into another month.
 */
const day = (offset: number, time: string) => {
  const date = new Date(NOW);
  date.setDate(date.getDate() + offset);
  // Months count from zero, so March is 2, becomes 3 after the addition and is padded to "03".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${time}`;
};

/**
 * Has the same shape for history entries and live events. The account matches the one the server
 * lists, and the type is "text" unless given.
 */
const message = (id: number, text: string, sender: string, created: string, type = 'text') => ({
  id,
  text,
  sender,
  account_id: '30517',
  created_at: created,
  type,
});

/**
 * Two messages from yesterday and three from today, so both day headings appear. They cover a web
 * link and an e-mail address in one text, a scheme that must not become a link, and image messages
 * with and without a usable address. Several tests count on there being exactly five.
 */
const HISTORY = [
  message(1, 'Добрый день! Как подключить ТВ?', 'abc', day(-1, '10:15:00')),
  message(
    2,
    'Смотрите https://help.example/tv или пишите на help@example.ru',
    'im',
    day(-1, '10:17:00'),
  ),
  message(3, 'javascript:alert(1) не ссылка', 'im', day(0, '09:05:00')),
  message(4, 'не адрес', 'im', day(0, '09:06:00'), 'image'),
  message(5, 'http://127.0.0.1/files/router.png', 'im', day(0, '09:07:00'), 'image'),
];

let server: FakeServer;
/**
 * Read by the server's handler at each POST, so a test can assign another reply without
 * registering the route again.
 */
let send: Reply;

beforeEach(async () => {
  // Comes first so that everything set up afterwards already sees the fixed date.
  fixClock();
  memory.clear();
  store(SESSION);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only records the calls: no replacement is given, so the real show still runs.
  jest.spyOn(Toast, 'show');
  // Back to success for each test, since one of them assigns a failure.
  send = { body: {} };
  server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('30517')] } })
    .on('GET /chat/30517', { body: { data: HISTORY } })
    .on('POST /chat/30517/send', () => send);
  // The server has to be running first, because start() supplies the address the configuration is
  // loaded with.
  await loadTestConfig(await server.start());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Undoes the clock and the spies, then waits for the server to stop so that it does not outlive
// its test.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.stop();
});

/**
 * These helpers query the screen at the moment of the call, so they must be called again after an
 * update. getAllByTestId throws when there is no bubble yet, which is why first uses are wrapped
 * in waitFor.
 */
const bubbles = () => screen.getAllByTestId('chat-bubble');
const sendButton = () => screen.getByRole('button', { name: t('chat.send') });
const field = () => screen.getByLabelText(t('chat.enterMessage'));

describe('the chat screen', () => {
  it('shows the history by day, with times, links of allowed schemes only and pictures', async () => {
    await renderChat();
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    expect(screen.getByText(t('yesterday'))).toBeOnTheScreen();
    expect(screen.getByText(t('today'))).toBeOnTheScreen();
    expect(screen.getByText('10:17')).toBeOnTheScreen();
    // Both links come from the second message, and their order follows the text. The comparison
    // covers the whole list, so a link made from the "javascript:" message would fail it.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'https://help.example/tv',
      'help@example.ru',
    ]);
    expect(screen.getByText(/javascript:alert\(1\) не ссылка/)).toBeOnTheScreen();
    // The image message that is no address is an empty bubble; the other opens full screen.
    const pictures = screen.getAllByRole('imagebutton', { name: t('chat.image') });
    // The history holds two image messages, yet only the one with an address may produce a
    // picture.
    expect(pictures).toHaveLength(1);
    await userEvent.press(pictures[0]);
    // The route must carry the full address from the message, because the image view loads its
    // picture from that parameter.
    expect(chatNavigation.getCurrentRoute()).toMatchObject({
      name: Routes.imageView,
      params: { url: 'http://127.0.0.1/files/router.png' },
    });
  });

  it('an empty chat says so instead of a blank page; the first message replaces the hint', async () => {
    // Set before rendering, so the very first history request already gets the empty list.
    server.on('GET /chat/30517', { body: { data: [] } });
    const { broadcast } = await renderChat();
    expect(await screen.findByText(t('chat.empty'))).toBeOnTheScreen();
    // The channel opens once the list is drawn.
    await waitFor(() => expect(broadcast.clients).toHaveLength(1));
    // The event comes from outside React, so act is needed to apply the resulting updates before
    // the next check. The channel name includes the account number.
    await act(() =>
      broadcast.clients[0].emit('notifications.30517', 'NotificationEvent', {
        message: message(9, 'Здравствуйте!', 'im', day(0, '11:00:00')),
      }),
    );
    expect(await screen.findByText('Здравствуйте!')).toBeOnTheScreen();
    // Uses queryByText because it returns null for a missing element, where getByText would throw
    // before the check.
    expect(screen.queryByText(t('chat.empty'))).not.toBeOnTheScreen();
  });

  it('closes the live channel when it is left and keeps the list for the next visit', async () => {
    const { broadcast, chatBloc } = await renderChat();
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    // Leaving the screen is what closes the channel; the test itself never disconnects it.
    await act(() => chatNavigation.goBack());
    // The connection is examined only after settled() resolves, so the check does not race with
    // the closing.
    await chatBloc.settled();
    expect(broadcast.clients[0].connected).toBe(false);
    // The bloc outlives the screen and still holds all five messages.
    expect(chatBloc.messages).toHaveLength(5);
  });

  it('shows a message that arrives live', async () => {
    const { broadcast } = await renderChat();
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    // Without this wait there might be no client to emit on, since the history can be drawn before
    // the channel opens.
    await waitFor(() => expect(broadcast.clients).toHaveLength(1));
    await act(() =>
      broadcast.clients[0].emit('notifications.30517', 'NotificationEvent', {
        message: message(6, 'Мастер приедет завтра', 'im', day(0, '11:00:00')),
      }),
    );
    expect(await screen.findByText('Мастер приедет завтра')).toBeOnTheScreen();
  });

  it('offers a retry when the history cannot be read', async () => {
    server.on('GET /chat/30517', { status: 500, body: {} });
    await renderChat();
    // Swapped after the first load has failed and before the button is pressed, so only the retry
    // gets the history. Setting it earlier could let the first request succeed, and no retry
    // button would appear.
    server.on('GET /chat/30517', { body: { data: HISTORY } });
    await userEvent.press(await screen.findByRole('button', { name: t('networkError.retry') }));
    await waitFor(() => expect(bubbles()).toHaveLength(5));
  });
});

describe('sending a text', () => {
  it('greys the send button until something is typed, then sends the trimmed text', async () => {
    await renderChat();
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    expect(sendButton()).toBeDisabled();
    // Pressing the disabled button must send nothing. The exact list of POST requests at the end
    // of the test would reveal it if it did.
    await userEvent.press(sendButton());
    await userEvent.type(field(), '   ');
    // Three spaces count as nothing typed, because the text is trimmed before it is judged.
    expect(sendButton()).toBeDisabled();
    await userEvent.clear(field());
    // The surrounding spaces must be gone both in the new bubble and in the request body.
    await userEvent.type(field(), '  Спасибо!  ');
    await userEvent.press(sendButton());
    expect(await screen.findByText('Спасибо!')).toBeOnTheScreen();
    const posts = server.requests.filter((r) => r.method === 'POST');
    // Comparing the whole list also proves that a single press made a single request.
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ text: 'Спасибо!', type: 'text' }]);
    // After a successful send the field is empty and ready for the next message.
    expect(field().props.value).toBe('');
  });

  it('puts the text back and says so when the send fails', async () => {
    // Assigned before the press; the handler reads it when the POST arrives and answers with
    // status 500.
    send = { status: 500, body: {} };
    await renderChat();
    await waitFor(() => expect(bubbles()).toHaveLength(5));
    await userEvent.type(field(), 'Не работает интернет');
    await userEvent.press(sendButton());
    await waitFor(() => expect(field().props.value).toBe('Не работает интернет'));
    // The toast is a single message of two lines: what went wrong, then the request to try again.
    // Comparing the whole list rules out a second toast.
    await waitFor(() =>
      expect(toasts()).toEqual([`${t('chat.sendError')}\n${t('actionError.pleaseRetry')}`]),
    );
    // The count is back to the history's five, so the failed message leaves no bubble behind.
    expect(bubbles()).toHaveLength(5);
  });
});
