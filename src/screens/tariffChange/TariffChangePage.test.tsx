import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { Service } from '../../entities/Service';
import { accountJson, serviceJson, tariffJson } from '../../entities/testFixtures';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { memory } from '../../platform/fakes/memorySecureStore';
import * as oneOffRequest from '../../services/api/oneOffRequest';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { renderServiceScreen, stackNames, toasts } from '../../testing/serviceScreens';
import { loadTestConfig } from '../../testing/testConfig';

const SERVICE = '/subscriber/accounts/646/services/501';
let server: FakeServer;
let list: Reply;
let change: Reply;

const plainTariff = {
  ...tariffJson(),
  id: '78',
  title: 'Простой',
  comment: null,
  started_at: null,
  info: [],
};

async function openPage(edit: Record<string, unknown> = {}) {
  await loadTestConfig(await server.start());
  const service = Service.fromJson({ ...serviceJson(), ...edit });
  await renderServiceScreen(Routes.tariffChange, { service });
}

// The list may draw its cards over several passes on a busy machine: wait for the one wanted.
const card = (title: string) =>
  waitFor(() => {
    const found = screen
      .getAllByTestId('tariff-card')
      .find((element) => within(element).queryByText(title) !== null);
    if (!found) throw new Error(`no card of ${title} yet`);
    return found;
  });
const select = async (title: string) =>
  userEvent.press(screen.getByRole('button', { name: t('tariffChange.selectTariff', { title }) }));
const changeButton = () => screen.getByRole('button', { name: t('tariffChange.changeButton') });
const requestsOf = (method: string) => server.requests.filter((r) => r.method === method);

beforeEach(() => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Toast, 'show');
  list = { body: { data: [tariffJson(), plainTariff] } };
  change = { body: { data: {} } };
  server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('646')] } })
    .on(`GET ${SERVICE}/tariffs`, () => list)
    .on(`PATCH ${SERVICE}`, () => change);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

describe('the tariffs on offer', () => {
  it('follow the current tariff, in the server order, each with what it has', async () => {
    await openPage();
    const current = screen.getByTestId('current-tariff');
    expect(current).toHaveTextContent(/Интернет «Домашний 100»\s*Безлимитный доступ/);
    expect(within(current).getByText('100 Мбит/с')).toBeOnTheScreen();
    const cards = await waitFor(() => {
      const drawn = screen.getAllByTestId('tariff-card');
      expect(drawn).toHaveLength(2);
      return drawn;
    });
    expect(
      cards.map((c) => within(c).getAllByText(/Домашний 300|Простой/)[0].props.children),
    ).toEqual(['Домашний 300', 'Простой']);
    const full = await card('Домашний 300');
    expect(within(full).getByText('Подробнее')).toBeOnTheScreen();
    expect(within(full).getByText('300 Мбит/с')).toBeOnTheScreen();
    const plain = await card('Простой');
    expect(within(plain).queryByText('Подробнее')).not.toBeOnTheScreen();
    expect(within(plain).queryByText(t('service.speed'))).not.toBeOnTheScreen();
  });

  it('an empty list says there are none', async () => {
    list = { body: { data: [] } };
    await openPage();
    expect(await screen.findByText(t('tariffChange.noAvailableTariffs'))).toBeOnTheScreen();
  });

  it('a failed list shows the network error; its retry asks again for the same service', async () => {
    list = { status: 500, body: {} };
    await openPage();
    const retry = await screen.findByRole('button', { name: t('networkError.retry') });
    expect(screen.getByTestId('current-tariff')).toBeOnTheScreen();
    list = { body: { data: [plainTariff] } };
    await userEvent.press(retry);
    expect(await card('Простой')).toBeOnTheScreen();
    expect(requestsOf('GET').filter((r) => r.path.endsWith('/tariffs'))).toHaveLength(2);
  });

  it('a service without a price shows its tariff without the price line', async () => {
    await openPage({ price: null });
    await card('Простой'); // the last card: all are drawn
    const current = screen.getByTestId('current-tariff');
    expect(within(current).queryByText(t('tariffChange.price'))).not.toBeOnTheScreen();
    await select('Простой');
    const dialog = screen.getByTestId('dialog');
    // Only the chosen tariff has a price.
    expect(within(dialog).getAllByText(t('tariffChange.price'))).toHaveLength(1);
  });
});

describe('the description dialog', () => {
  it('shows the comment; a tap on the veil closes it without a request', async () => {
    await openPage();
    await card('Простой'); // the last card: all are drawn
    await userEvent.press(
      screen.getByRole('button', { name: t('tariffChange.details', { title: 'Домашний 300' }) }),
    );
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('Со следующего месяца')).toBeOnTheScreen();
    const asked = server.requests.length;
    await userEvent.press(screen.getByRole('button', { name: t('tariffChange.title') }));
    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
    expect(server.requests).toHaveLength(asked);
  });
});

describe('the change dialog', () => {
  it('compares the two tariffs and tells when the new one starts', async () => {
    await openPage();
    await card('Простой'); // the last card: all are drawn
    await select('Домашний 300');
    const dialog = screen.getByTestId('dialog');
    expect(dialog).toHaveTextContent(/Интернет «Домашний 100».*Домашний 300/);
    expect(within(dialog).getAllByText(t('Скорость'))).toHaveLength(2);
    expect(
      within(dialog).getByText(`${t('tariffChange.tariffWillActivate')} 1 апреля`),
    ).toBeOnTheScreen();
  });

  it('a tariff without speed or start date shows neither', async () => {
    await openPage();
    await card('Простой'); // the last card: all are drawn
    await select('Простой');
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getAllByText(t('Скорость'))).toHaveLength(1);
    expect(
      within(dialog).queryByText(new RegExp(t('tariffChange.tariffWillActivate'))),
    ).not.toBeOnTheScreen();
  });

  it('sends exactly the tariff id; on 200 it goes home, reloads the account and tells so', async () => {
    await openPage();
    await card('Простой'); // the last card: all are drawn
    await select('Домашний 300');
    server.requests.length = 0;
    await userEvent.press(changeButton());
    await waitFor(() => expect(stackNames()).toEqual([Routes.home]));
    expect(server.requests.map((r) => `${r.method} ${r.path}?${r.query} ${r.body}`)).toEqual([
      `PATCH ${SERVICE}?action=change-tariff {"tariffId":"77"}`,
      'GET /subscriber/accounts? ',
    ]);
    await waitFor(() => expect(toasts()).toEqual([t('tariffChange.changeSuccess')]));
  });

  it('a 204 is a failure: the error toast, and the dialog stays', async () => {
    change = { status: 204 };
    await openPage();
    await card('Простой'); // the last card: all are drawn
    await select('Домашний 300');
    await userEvent.press(changeButton());
    await waitFor(() =>
      expect(toasts()).toEqual([
        `${t('tariffChange.changeError')}\n${t('actionError.pleaseRetry')}`,
      ]),
    );
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(changeButton()).toBeEnabled();
  });

  it('a second press while the change is sent is impossible', async () => {
    change = 'hang';
    await openPage();
    await card('Простой'); // the last card: all are drawn
    await select('Домашний 300');
    const sent = jest.spyOn(oneOffRequest, 'sendOneOff');
    await userEvent.press(changeButton());
    expect(changeButton()).toBeDisabled();
    expect(screen.getByLabelText(t('loading'))).toBeOnTheScreen();
    jest.useFakeTimers();
    try {
      await userEvent.press(changeButton());
      // Well past the time a second request would take to be made.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      jest.useRealTimers();
    }
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
