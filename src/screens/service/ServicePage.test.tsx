import { screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Service } from '../../entities/Service';
import {
  accountJson,
  balanceJson,
  priceJson,
  serviceJson,
  stateJson,
} from '../../entities/testFixtures';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { memory } from '../../platform/fakes/memorySecureStore';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import {
  renderServiceScreen,
  serviceNavigation,
  stackNames,
  toasts,
} from '../../testing/serviceScreens';
import { loadTestConfig } from '../../testing/testConfig';

const SERVICE = '/subscriber/accounts/646/services/501';
let server: FakeServer;
let offer: Reply;
let patched: Reply;
let balance: number;

const blockingJson = (stateId: number) => ({
  ...serviceJson(),
  id: 711,
  title: 'Добровольная блокировка',
  type: 'type_suspend',
  price: { ...priceJson(), total: 30 },
  state: { ...stateJson(), id: stateId },
});

async function openService(edit: Record<string, unknown> = {}, commonServicesBlocking = false) {
  await loadTestConfig(await server.start(), (doc) => {
    (doc as unknown as { features: object }).features = { commonServicesBlocking };
  });
  const service = Service.fromJson({ ...serviceJson(), ...edit });
  return renderServiceScreen(Routes.service, { service, period: 'Период: с 01.02.2023' });
}

const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Toast, 'show');
  balance = 100;
  offer = { body: { data: blockingJson(0) } };
  patched = { body: {} };
  server = new FakeServer()
    .on('GET /subscriber/accounts', () => ({
      body: { data: [{ ...accountJson('646'), balance: { ...balanceJson(), total: balance } }] },
    }))
    .on(`GET ${SERVICE}/suspension-service`, () => offer)
    .on(`PATCH ${SERVICE}`, () => patched);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

describe('what the page shows', () => {
  it('the name, speed, price, description with doubled line breaks and period', async () => {
    await openService({ description: 'Первая строка\nВторая строка' });
    expect(screen.getByRole('header', { name: '"Интернет «Домашний 100»"' })).toBeOnTheScreen();
    expect(screen.getByText('100 Мбит/с')).toBeOnTheScreen();
    expect(screen.getByText(t('service.speed'))).toBeOnTheScreen();
    expect(screen.getByText('650')).toBeOnTheScreen();
    expect(screen.getByText(`/${t('frequency.month')}`)).toBeOnTheScreen();
    expect(screen.getByText('Первая строка\n\nВторая строка')).toBeOnTheScreen();
    expect(screen.getByText('Период: с 01.02.2023')).toBeOnTheScreen();
  });

  it('leaves out what the service does not have', async () => {
    await openService({ info: [], price: null, description: '' });
    expect(screen.queryByText(t('service.speed'))).not.toBeOnTheScreen();
    expect(screen.queryByText(t('service.price'))).not.toBeOnTheScreen();
  });

  it('offers the tariff change; with a change ordered, shows it instead', async () => {
    await openService();
    await userEvent.press(button(t('service.changeTariff'))!);
    expect(serviceNavigation.getCurrentRoute()).toMatchObject({
      name: Routes.tariffChange,
      params: { service: { id: 501 } },
    });
  });

  it('with a tariff change ordered, tells its day and tariff and offers no change', async () => {
    await openService({
      next: { ...serviceJson(), title: 'Домашний 300', started_at: '2025-04-01T00:00:00' },
    });
    expect(button(t('service.changeTariff'))).not.toBeOnTheScreen();
    expect(screen.getByText('С 1 апреля тариф сменится на «Домашний 300»')).toBeOnTheScreen();
  });

  it.each([
    ['telephony, whatever its mutations', { type: 'type_phone' }, false, false],
    ['internet that can be suspended', {}, false, true],
    ['the same with blocking of all services', {}, true, false],
  ])('the block button for %s: %p', async (_case, edit, common, shown) => {
    await openService(edit, common);
    expect(!!button('Заблокировать')).toBe(shown);
  });

  it('with blocking of all services: no blocking box, but the paused state', async () => {
    await openService(
      {
        state: { ...stateJson(), paused: true, title: 'Приостановлена' },
        suspend: blockingJson(2159),
      },
      true,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Приостановлена');
    expect(button('Разблокировать')).not.toBeOnTheScreen();
  });
});

describe('the blocking service in effect', () => {
  it('shows it with its price; the unblock lifts it, reloads the account and goes home', async () => {
    await openService({ mutations: [], suspend: blockingJson(1159) });
    expect(button('Заблокировать')).not.toBeOnTheScreen();
    const box = screen.getByRole('alert');
    const unblock = screen.getByRole('button', { name: 'Разблокировать' });
    expect(box).toHaveTextContent(/Действует услуга блокировки "Добровольная блокировка"/);
    expect(box).toHaveTextContent(/Стоимость\s*30/);
    server.requests.length = 0;
    await userEvent.press(unblock);
    await waitFor(() => expect(stackNames()).toEqual([Routes.home]));
    expect(toasts()).toEqual(['Услуга успешно разблокирована']);
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `PATCH ${SERVICE}?action=unsuspend`,
      'GET /subscriber/accounts?',
    ]);
  });

  it('a refused unblock tells so and the page stays', async () => {
    patched = { status: 500, body: {} };
    await openService({ mutations: [], suspend: blockingJson(2159) });
    await userEvent.press(button('Разблокировать')!);
    await waitFor(() =>
      expect(toasts()).toEqual([`Произошла ошибка\n${t('actionError.pleaseRetry')}`]),
    );
    expect(stackNames()).toEqual([Routes.home, Routes.service]);
  });
});

describe('the blocking dialog', () => {
  const openDialog = async () => {
    await userEvent.press(button('Заблокировать')!);
    return screen.findByText('Будет активирована услуга блокировки');
  };

  it('offers the blocking service with its price; ordering it goes home and reloads', async () => {
    await openService();
    await openDialog();
    expect(screen.getByText('"Добровольная блокировка"')).toBeOnTheScreen();
    server.requests.length = 0;
    const dialogButtons = screen.getAllByRole('button', { name: 'Заблокировать' });
    await userEvent.press(dialogButtons[dialogButtons.length - 1]);
    await waitFor(() => expect(stackNames()).toEqual([Routes.home]));
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      `PATCH ${SERVICE}?action=suspend`,
      'GET /subscriber/accounts?',
    ]);
    await waitFor(() => expect(toasts()).toEqual(['Услуга успешно заблокирована']));
  });

  it.each([
    ['a debt and a priced blocking service', -10, 50, true],
    ['a debt and a free one', -10, 0, false],
    ['money on the account and a priced one', 10, 50, false],
  ])('%s: refused %p', async (_case, total, price, refused) => {
    balance = total;
    offer = { body: { data: { ...blockingJson(0), price: { ...priceJson(), total: price } } } };
    await openService();
    await openDialog();
    const buttons = screen.getAllByRole('button', { name: 'Заблокировать' });
    const order = buttons[buttons.length - 1];
    if (refused) expect(order).toBeDisabled();
    else expect(order).toBeEnabled();
    expect(!!screen.queryByText('Блокировка недоступна при отрицательном балансе')).toBe(refused);
  });

  it('a refused order tells so and the dialog stays', async () => {
    patched = { status: 422, body: {} };
    await openService();
    await openDialog();
    const buttons = screen.getAllByRole('button', { name: 'Заблокировать' });
    await userEvent.press(buttons[buttons.length - 1]);
    await waitFor(() =>
      expect(toasts()).toEqual([`Произошла ошибка\n${t('actionError.pleaseRetry')}`]),
    );
    expect(screen.getByText('Будет активирована услуга блокировки')).toBeOnTheScreen();
  });

  it('an offer that cannot be loaded closes the dialog with the error toast', async () => {
    offer = { body: { offer: {} } };
    await openService();
    await userEvent.press(button('Заблокировать')!);
    await waitFor(() =>
      expect(toasts()).toEqual([`Произошла ошибка\n${t('actionError.pleaseRetry')}`]),
    );
    expect(screen.queryByText('Будет активирована услуга блокировки')).not.toBeOnTheScreen();
  });

  it('a tap on the veil closes it without a request', async () => {
    await openService();
    await openDialog();
    server.requests.length = 0;
    await userEvent.press(screen.getByTestId('dialog-veil'));
    expect(screen.queryByText('Будет активирована услуга блокировки')).not.toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });
});
