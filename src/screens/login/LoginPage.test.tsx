import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { StyleSheet } from 'react-native';

import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { renderApp, routeNames } from '../../testing/renderApp';
import { loadTestConfig } from '../../testing/testConfig';

let server: FakeServer;
let logins: Reply[];

const logins$ = () => server.requests.filter((r) => r.path === '/auth/token');
const field = (hint: 'Логин' | 'Пароль') => screen.getByLabelText(hint);
const button = () => screen.getByTestId('login-button');

async function openLogin() {
  await renderApp();
  await waitFor(() => expect(routeNames()).toEqual(['/login']));
}

async function type(login: string, password: string) {
  await fireEvent.changeText(field('Логин'), login);
  await fireEvent.changeText(field('Пароль'), password);
}

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  logins = [];
  server = new FakeServer()
    .on('POST /auth/token', () => logins.shift() ?? { body: { data: { jwt: 'jwt-1' } } })
    .on('POST /auth/logout', { body: { data: {} } })
    .on('GET /subscriber', { body: { data: { id: '1' } } })
    .on('GET /subscriber/accounts', { body: { data: [] } });
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('the login screen', () => {
  it('with both fields empty shows both errors and sends nothing', async () => {
    await openLogin();
    await fireEvent.press(button());
    expect(screen.getByText('Введите логин')).toBeTruthy();
    expect(screen.getByText('Введите пароль')).toBeTruthy();
    expect(logins$()).toHaveLength(0);
  });

  it('sends the password with its blanks and moves on to the PIN setup', async () => {
    await openLogin();
    await type('sidorov', ' open sesame ');
    await fireEvent(field('Пароль'), 'submitEditing');
    await waitFor(() => expect(routeNames()).toEqual(['/code_auth_setting']));
    expect(logins$().map((r) => JSON.parse(r.body))).toEqual([
      { username: 'sidorov', password: ' open sesame ', app_id: '646' },
    ]);
    expect(memory.get('auth_token')).toBe('jwt-1');
  });

  it('makes one request for a double press while it loads', async () => {
    logins.push('hang');
    await openLogin();
    await type('ivanov', 'demo1234');
    await fireEvent.press(button());
    await fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    await fireEvent.press(button());
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(field('Логин').props.editable).toBe(false);
    await waitFor(() => expect(logins$()).toHaveLength(1));
  });

  it.each([
    ['a wrong password (422)', 422, 'Неверный логин или пароль'],
    ['an unknown login (401)', 401, 'Неверный логин или пароль'],
    ['a server failure (503)', 503, 'Сервер не отвечает. Попробуйте позже'],
  ])('shows the translated error for %s and keeps the typed texts', async (_name, status, text) => {
    logins.push({ status, body: { error: 'no' } });
    await openLogin();
    await type('ivanov', 'secret ');
    await fireEvent.press(button());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field('Логин').props.value).toBe('ivanov');
    expect(field('Пароль').props.value).toBe('secret ');
    expect(button()).toBeEnabled();
  });

  it('after a failure clears the error line while trying again, then shows the new outcome', async () => {
    logins.push({ status: 503, body: {} }, 'hang');
    await openLogin();
    await type('ivanov', 'demo1234');
    await fireEvent.press(button());
    expect(await screen.findByText('Сервер не отвечает. Попробуйте позже')).toBeTruthy();

    await fireEvent.press(button());
    await waitFor(() =>
      expect(screen.queryByText('Сервер не отвечает. Попробуйте позже')).toBeNull(),
    );
    expect(logins$()).toHaveLength(2);
  });

  it('draws the logo at most its own size, 48 from the sides, and the fields with their inner spaces', async () => {
    await openLogin();
    const logo = screen.getByLabelText('Subscriber');
    // The asset's width, as its PNG header gives it.
    const png = readFileSync('assets/images/logo.png');
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({
      width: '100%',
      maxWidth: png.readUInt32BE(16),
      aspectRatio: png.readUInt32BE(16) / png.readUInt32BE(20),
    });
    expect(StyleSheet.flatten(screen.getByTestId('login-logo').props.style)).toMatchObject({
      marginHorizontal: 48,
      marginVertical: 60,
    });
    const inner = (hint: 'Логин' | 'Пароль') => {
      const { paddingLeft, paddingRight, paddingVertical } = StyleSheet.flatten(
        field(hint).props.style,
      );
      return [paddingLeft, paddingRight, paddingVertical];
    };
    expect(inner('Логин')).toEqual([20, 20, 15]);
    expect(inner('Пароль')).toEqual([30, 0, 15]);
  });

  it('shows the password while the eye is on, in the primary colour', async () => {
    await openLogin();
    const eye = () => screen.getByTestId('login-eye');
    expect(field('Пароль').props.secureTextEntry).toBe(true);
    expect(eye()).toHaveAccessibleName('Показать пароль');
    expect(screen.getByTestId('login-eye-icon', { includeHiddenElements: true })).toHaveStyle({
      color: '#9e9e9e',
    });
    await fireEvent.press(eye());
    expect(field('Пароль').props.secureTextEntry).toBe(false);
    expect(eye()).toHaveAccessibleName('Скрыть пароль');
    expect(screen.getByTestId('login-eye-icon', { includeHiddenElements: true })).toHaveStyle({
      color: '#1565c0ff',
    });
    await fireEvent.press(eye());
    expect(field('Пароль').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['without an open restore request', {}, '/restore_password_by_phone_request'],
    ['with an open restore request', { restore_password_uuid: 'r-1' }, '/restore_password_chat'],
  ])('opens the password restore %s', async (_name, stored, route) => {
    await openLogin();
    Object.entries(stored).forEach(([k, v]) => memory.set(k, v));
    await fireEvent.press(screen.getByText('Забыли пароль?'));
    await waitFor(() => expect(routeNames()).toEqual(['/login', route]));
  });

  it('opens the message to support on top of the login screen', async () => {
    await openLogin();
    await fireEvent.press(screen.getByText('Написать в поддержку'));
    await waitFor(() => expect(routeNames()).toEqual(['/login', '/support_message']));
  });
});
