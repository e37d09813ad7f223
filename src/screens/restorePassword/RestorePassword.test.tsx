import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { navigationRef } from '../../navigation/navigationRef';
import type { FakeBroadcastClient } from '../../testing/fakeBroadcast';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { renderApp, routeNames } from '../../testing/renderApp';
import { loadTestConfig } from '../../testing/testConfig';

// The live channel in memory: the chat's socket connection is the one part not on loopback HTTP.
jest.mock('../../services/chat/broadcastClient', () => {
  const { fakeBroadcast } = jest.requireActual('../../testing/fakeBroadcast');
  const broadcast = fakeBroadcast();
  return { connectBroadcast: broadcast.connect, clients: broadcast.clients };
});
const liveClients = (
  jest.requireMock('../../services/chat/broadcastClient') as {
    clients: FakeBroadcastClient[];
  }
).clients;

const PHONE = '+7 (900) 100-00-02';
const UUID = '5f0c2a9e-7b1d-4c3e-9a8f-0123456789ab';
const BY_PHONE = '/restore_password_by_phone_request';
const WRITTEN = '/restore_password_request';

const attempts = (attempt_count: number, timeout: number) => ({
  status: 422,
  body: { data: { id: 7, attempt_count, timeout, created_at: '2025-03-05T12:00:00' } },
});

const staffMessage = (id: number, text: string) => ({
  id,
  text,
  sender: 'im',
  account_id: UUID,
  created_at: '2025-03-05T12:00:00',
});

let server: FakeServer;
let base: string;
let phoneAnswers: Reply[];
let requestAnswer: Reply;

const phoneRequests = () => server.requests.filter((r) => r.query === 'action=phone');
const toasts = () =>
  (Toast.show as jest.Mock).mock.calls.map(([t]) => [t.text1, t.props.type] as [string, string]);
/** The lines under the phone field, as they read. */
const status = () =>
  within(screen.getByTestId('phone-status'))
    .queryAllByText(/./)
    .map((line) => line.props.children as string)
    .join('\n\n');
const sendButton = () => screen.getByTestId('restore-send');

/** Polls without timers, so that faked timers stay where the test put them. */
async function until(check: () => boolean) {
  while (!check()) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

async function openPhoneForm() {
  await renderApp();
  await fireEvent.press(await screen.findByText('Забыли пароль?'));
  await waitFor(() => expect(routeNames()).toEqual(['/login', BY_PHONE]));
  await fireEvent.changeText(await screen.findByLabelText('Номер телефона'), '9001000002');
}

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  phoneAnswers = [];
  requestAnswer = { body: { data: [] } };
  liveClients.length = 0;
  server = new FakeServer()
    .on('POST /restore-password', (request) =>
      request.query === 'action=phone' ? (phoneAnswers.shift() ?? attempts(0, 0)) : requestAnswer,
    )
    .on(`GET /restore-password/${UUID}`, {
      body: { data: [staffMessage(1, 'Заявка получена'), staffMessage(2, 'Проверяем договор')] },
    })
    .on(`POST /restore-password/${UUID}`, { body: { data: {} } });
  base = await server.start();
  await loadTestConfig(base);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.stop();
});

describe('restore by phone', () => {
  it('with no attempts left tells so and opens the written form with the same phone', async () => {
    phoneAnswers.push(attempts(0, 0));
    await openPhoneForm();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(routeNames()).toEqual(['/login', BY_PHONE, WRITTEN]));
    expect(JSON.parse(phoneRequests()[0].body)).toEqual({ phone_number: PHONE });
    expect(navigationRef.getRootState()?.routes[2].params).toEqual({ phone: PHONE });
    expect(toasts()).toEqual([['Попытки восстановления по телефону закончились', 'Info']]);
  });

  it.each([
    ['an unknown phone (404)', { status: 404, body: { error: 'unknown' } }],
    ['a phone of several accounts (302)', { status: 302, body: { error: 'several' } }],
    ['a 201, as a 302', { status: 201, body: { data: {} } }],
  ])('%s opens the written form without a toast', async (_case, answer) => {
    phoneAnswers.push(answer);
    await openPhoneForm();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(routeNames()).toEqual(['/login', BY_PHONE, WRITTEN]));
    expect(toasts()).toEqual([]);
  });

  it('counts a wait of 90 s down as mm:ss, then shows only the attempts left', async () => {
    phoneAnswers.push(attempts(2, 90));
    await openPhoneForm();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fireEvent.press(sendButton());
    await until(() => status() !== '');
    expect(status()).toBe('Повторный запрос через 01:30\n\nОсталось попыток: 2');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(status()).toBe('Повторный запрос через 01:29\n\nОсталось попыток: 2');
    await act(async () => {
      jest.advanceTimersByTime(89_000);
    });
    expect(status()).toBe('Осталось попыток: 2');
    expect(sendButton()).toBeEnabled();
  });

  it('with attempts left and no wait shows the attempts and is ready again', async () => {
    phoneAnswers.push(attempts(1, 0));
    await openPhoneForm();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(status()).toBe('Осталось попыток: 1'));
    expect(sendButton()).toBeEnabled();
  });

  it('asks once for presses while a request runs', async () => {
    phoneAnswers.push('hang');
    await openPhoneForm();
    await fireEvent.press(sendButton());
    await fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());
    await fireEvent.press(sendButton());
    await waitFor(() => expect(phoneRequests()).toHaveLength(1));
    // The request fails once the server is gone; a second queued request would fail after it.
    await server.stop();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect((console.debug as jest.Mock).mock.calls.map(([line]) => line)).toEqual([
      'PhoneRestoreRequestLoading',
      'PhoneRestoreRequestError',
    ]);
  });

  it('on success goes back to the login screen with a success toast', async () => {
    phoneAnswers.push({ body: { data: { id: 1, attempt_count: 2, timeout: 60 } } });
    await openPhoneForm();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(toasts()).toEqual([['Новый пароль отправлен в SMS на этот номер', 'Success']]);
  });
});

describe('the written request', () => {
  async function openWrittenForm() {
    phoneAnswers.push({ status: 404, body: {} });
    await openPhoneForm();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(routeNames()).toEqual(['/login', BY_PHONE, WRITTEN]));
  }
  const type = (label: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(label), text);
  const sent = () => JSON.parse(server.requests.filter((r) => r.query === '')[0].body);

  it('requires surname, name and city, and sends nothing without them', async () => {
    await openWrittenForm();
    await fireEvent.press(sendButton());
    expect(screen.getAllByText('Заполните поле')).toHaveLength(3);
    expect(server.requests.filter((r) => r.query === '')).toHaveLength(0);
  });

  it('sends the address with the abbreviations and opens the restore chat above the login', async () => {
    requestAnswer = { body: { data: [staffMessage(1, 'Заявка получена')] } };
    await openWrittenForm();
    await type('Фамилия', 'Иванов');
    await type('Имя', 'Иван');
    await type('Город', 'Тверь');
    await type('Дом', '5а');
    await type('Квартира', '17');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(routeNames()).toEqual(['/login', '/restore_password_chat']));
    expect(sent()).toMatchObject({
      last_name: 'Иванов',
      first_name: 'Иван',
      second_name: '',
      address: 'г. Тверь, ул. , д. 5, корп. , кв. 17',
      phone_number: PHONE,
    });
    expect(memory.get('restore_password_uuid')).toBe(UUID);
    // The chat shows exactly the first message, without asking for the history.
    expect(await screen.findByText('Заявка получена')).toBeTruthy();
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(0);
    liveClients[0].emit(`restore-password.${UUID}`, 'RestorePasswordEvent', {
      message: staffMessage(2, 'Новый пароль отправлен'),
    });
    expect(await screen.findByText('Новый пароль отправлен')).toBeTruthy();
  });

  it('an empty answer is an error: the form stays filled, with an error toast', async () => {
    await openWrittenForm();
    await type('Фамилия', 'Иванов');
    await type('Имя', 'Иван');
    await type('Город', 'Тверь');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toEqual([expect.stringMatching(/^Не удалось отправить заявку/), 'Error']);
    expect(routeNames()).toEqual(['/login', BY_PHONE, WRITTEN]);
    expect(screen.getByLabelText('Фамилия').props.value).toBe('Иванов');
    expect(memory.has('restore_password_uuid')).toBe(false);
  });
});

describe('the restore chat from the login screen', () => {
  async function openChat() {
    memory.set('restore_password_uuid', UUID);
    await renderApp();
    await fireEvent.press(await screen.findByText('Забыли пароль?'));
    await waitFor(() => expect(routeNames()).toEqual(['/login', '/restore_password_chat']));
    await screen.findByText('Проверяем договор');
  }
  const input = () => screen.getByLabelText('Сообщение');
  const send = () => screen.getByTestId('chat-send');

  it('reads the stored id and shows the history', async () => {
    await openChat();
    expect(screen.getByText('Заявка получена')).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /restore-password/${UUID}`,
    ]);
  });

  it('sends a typed text, and nothing for blanks', async () => {
    await openChat();
    await fireEvent.changeText(input(), '   ');
    expect(send()).toBeDisabled();
    await fireEvent.press(send());
    await fireEvent.changeText(input(), 'Спасибо!');
    await fireEvent.press(send());
    expect(await screen.findByText('Спасибо!')).toBeTruthy();
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => JSON.parse(r.body))).toEqual([{ text: 'Спасибо!' }]);
    expect(input().props.value).toBe('');
  });

  it("draws staff's pictures and files as the support chat does", async () => {
    const picture = `${base}/chat/files/passport.png`;
    const file = `${base}/chat/files/form`;
    server
      .on(`GET /restore-password/${UUID}`, {
        body: {
          data: [
            { ...staffMessage(1, picture), type: 'image' },
            { ...staffMessage(2, file), type: 'file' },
            staffMessage(3, 'Проверяем договор'),
          ],
        },
      })
      .on('HEAD /chat/files/form', {
        headers: { 'Content-Disposition': 'attachment; filename="zayavlenie.pdf"' },
      });
    await openChat();
    expect(await screen.findByText('zayavlenie.pdf')).toBeTruthy();
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'zayavlenie.pdf, PDF' })).toBeTruthy();
    expect(screen.queryByText(picture)).toBeNull();
    await fireEvent.press(
      screen.getByRole('imagebutton', { name: 'Изображение, открыть на весь экран' }),
    );
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: '/image_view',
        params: { url: picture },
      }),
    );
  });

  it('a failed send puts the text back, with an error toast', async () => {
    server.on(`POST /restore-password/${UUID}`, { status: 500, body: {} });
    await openChat();
    await fireEvent.changeText(input(), 'Спасибо!');
    await fireEvent.press(send());
    await waitFor(() =>
      expect(toasts()).toEqual([[expect.stringMatching(/^Сообщение не отправлено/), 'Error']]),
    );
    expect(input().props.value).toBe('Спасибо!');
    expect(screen.queryByText('Спасибо!')).toBeNull();
    // Staff texts are plain: not selectable.
    expect(screen.getByText('Заявка получена').props.selectable).toBe(false);
  });
});
