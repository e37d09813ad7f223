import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { accountJson, subscriberJson } from '../../entities/testFixtures';
import { Routes } from '../../navigation/routes';
import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { renderAccountStack, stackRoutes } from '../../testing/accountScreens';
import { FakeServer } from '../../testing/fakeServer';
import { renderApp, routeNames } from '../../testing/renderApp';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { RoutePlaceholderPage } from '../placeholder/RoutePlaceholderPage';
import { Support } from '../support/Support';
import { SupportMessageScreen } from './SupportMessageScreen';

const SEND = 'POST /support/send-email';

let server: FakeServer;
let toast: jest.SpyInstance;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  server = new FakeServer()
    .on('GET /subscriber', { body: { data: subscriberJson() } })
    .on('GET /subscriber/accounts', { body: { data: [accountJson()] } })
    .on('POST /auth/logout', { body: { data: {} } })
    .on(SEND, { body: { data: { id: '1' } } });
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

/** The support tab after sign-in, with the screens it opens. */
async function renderSupportTab() {
  store(SESSION);
  await renderAccountStack(
    [
      { name: Routes.supportTab, component: Support },
      { name: Routes.supportMessage, component: SupportMessageScreen },
      { name: Routes.chat, component: RoutePlaceholderPage },
    ],
    { toasts: true },
  );
}

async function openFromSupportTab() {
  await renderSupportTab();
  await fireEvent.press(await screen.findByRole('button', { name: 'Написать письмо' }));
  await screen.findByLabelText('E-mail');
}

async function openFromLogin() {
  await renderApp();
  await waitFor(() => expect(routeNames()).toEqual(['/login']));
  await fireEvent.press(screen.getByText('Написать в поддержку'));
  await screen.findByLabelText('E-mail');
}

const field = (label: string) => screen.getByLabelText(label);
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const sent = () => server.requests.filter((r) => `${r.method} ${r.path}` === SEND);

async function fill({
  email = 'ivan@mail.ru',
  phone = '9123456789',
  message = 'Нет интернета',
}: { email?: string; phone?: string; message?: string } = {}) {
  await fireEvent.changeText(field('E-mail'), email);
  await fireEvent.changeText(field('Контактный телефон'), phone);
  await fireEvent.changeText(field('Сообщение'), message);
}

describe('from the support tab', () => {
  it('opens the chat', async () => {
    await renderSupportTab();
    await fireEvent.press(await screen.findByRole('button', { name: 'Чат с оператором' }));
    expect(stackRoutes()?.map((r) => r.name)).toEqual([Routes.supportTab, Routes.chat]);
  });

  it('keeps the account number fixed, sends it with the session, thanks and closes', async () => {
    await openFromSupportTab();
    expect(field('Номер лицевого счёта').props).toMatchObject({
      value: '100010234',
      editable: false,
    });
    await fill();
    await fireEvent(field('Контактный телефон'), 'submitEditing');

    await waitFor(() => expect(stackRoutes()?.map((r) => r.name)).toEqual([Routes.supportTab]));
    expect(JSON.parse(sent()[0].body)).toEqual({
      account: '100010234',
      phone_number: '+7 (912) 345-67-89',
      email: 'ivan@mail.ru',
      message: 'Нет интернета',
    });
    expect(sent()[0].headers.authorization).toBe('Bearer jwt');
    expect(toast.mock.calls[0][0]).toMatchObject({
      text1: 'Письмо отправлено. Мы ответим вам в ближайшее время',
      props: { type: 'Success' },
    });
  });

  it('sends once however often the button is pressed while sending', async () => {
    server.on(SEND, 'hang');
    await openFromSupportTab();
    await fill();
    await fireEvent.press(sendButton());
    await fireEvent.press(sendButton());
    await waitFor(() =>
      expect(sendButton().props.accessibilityState).toMatchObject({ busy: true }),
    );
    await fireEvent.press(sendButton());
    expect(field('Сообщение').props.editable).toBe(false);
    expect(sent()).toHaveLength(1);
  });

  it('keeps everything typed after a failed send, says so, and sends again', async () => {
    server.on(SEND, { status: 500, body: {} });
    await openFromSupportTab();
    await fill();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0][0].text1).toMatch(/^Не удалось отправить письмо/);
    expect(String(reported.errors.at(-1))).toMatch(/500/);
    expect(field('E-mail').props).toMatchObject({ value: 'ivan@mail.ru', editable: true });
    expect(field('Сообщение').props.value).toBe('Нет интернета');

    server.on(SEND, { body: { data: { id: '2' } } });
    await fireEvent.press(sendButton());
    await waitFor(() => expect(stackRoutes()?.map((r) => r.name)).toEqual([Routes.supportTab]));
    expect(sent()).toHaveLength(2);
  });
});

describe('from the login screen', () => {
  it('leaves the account open and optional, and sends without a session', async () => {
    await openFromLogin();
    expect(field('Номер лицевого счёта').props).toMatchObject({ value: '', editable: true });
    await fill();
    await fireEvent.press(sendButton());
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(JSON.parse(sent()[0].body)).toMatchObject({ account: '', email: 'ivan@mail.ru' });
    expect(sent()[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [
      'an address without a dot and suffix',
      { email: 'ivan@mail' },
      'Неверный адрес электронной почты',
    ],
    ['half a phone number', { phone: '91234' }, 'Введите номер телефона полностью'],
    ['a message of blanks', { message: '   ' }, 'Заполните поле'],
  ])('refuses %s under its field and sends nothing', async (_name, typed, error) => {
    await openFromLogin();
    await fill(typed);
    await fireEvent.press(sendButton());
    expect(screen.getByText(error)).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });
});
