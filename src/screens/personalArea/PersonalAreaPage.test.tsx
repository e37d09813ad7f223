import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import i18next from 'i18next';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { Balance } from '../../entities/Balance';
import { Service } from '../../entities/Service';
import { accountJson, balanceJson, serviceJson, subscriberJson } from '../../entities/testFixtures';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { LastKnownRepository } from '../../blocs/lastKnown/LastKnownRepository';
import { fakeNetwork, resetFakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { memory } from '../../platform/fakes/memorySecureStore';
import { reported } from '../../platform/reporting.web';
import { renderPersonalArea, stackRoutes, testNavigation } from '../../testing/accountScreens';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { SESSION, store } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { paymentLine } from './paymentLine';
import { servicePeriod } from './servicePeriod';

const HOUR = 60 * 60 * 1000;
const at = (offset: number) => format(Date.now() + offset, "yyyy-MM-dd'T'HH:mm:ss");

describe('the payment line', () => {
  const balance = (edit: Record<string, unknown>) =>
    Balance.fromJson({ balance: { ...balanceJson(), promised_pay: null, ...edit } });
  const promised = (status: string) => ({
    sum: 300,
    promised_until: '2024-03-12T18:00:00',
    reject_reason: null,
    status,
  });

  it.each([
    [
      'a due date and a recommended payment',
      { pay_until: '2024-03-10T00:00:00', recommended_pay: 700 },
      'Оплатить до 10 марта \nРекомендуем внести 700',
      true,
    ],
    ['nothing due', { pay_until: null, recommended_pay: 0 }, 'Услуги оплачены', false],
    [
      'no recommended payment',
      { recommended_pay: null },
      'Оплатить до 10 марта \nУслуги оплачены',
      false,
    ],
    [
      'a promised payment taken',
      { promised_pay: promised('TAKEN') },
      'Действует обещанный платеж на сумму 300\nСрок погашения до 12 марта 18:00',
      false,
    ],
    [
      'a promised payment available, which is ignored',
      { promised_pay: promised('available') },
      'Оплатить до 10 марта \nРекомендуем внести 700',
      true,
    ],
  ])('%s', (_case, edit, text, money) => {
    expect(paymentLine(balance(edit))).toEqual({ text, money });
  });

  it('is empty while no account is loaded', () => {
    expect(paymentLine(undefined).text).toBe('');
  });
});

describe('the period of a service card', () => {
  it.each([
    ['neither date', null, null, ''],
    ['only a start', '2023-02-01T12:00:00', null, 'Период: с 01.02.2023'],
    ['only an end', null, '2025-02-01T12:00:00', 'Период: по 01.02.2025'],
    ['both', '2023-02-01T12:00:00', '2025-02-01T12:00:00', 'Период: с 01.02.2023 по 01.02.2025'],
  ])('%s', (_case, started_at, ended_at, expected) => {
    expect(servicePeriod(Service.fromJson({ ...serviceJson(), started_at, ended_at }))).toBe(
      expected,
    );
  });
});

describe('the personal area', () => {
  let server: FakeServer;
  let accounts: Record<string, unknown>[];
  let services: Reply;

  const start = async (commonServicesBlocking = true) => {
    await loadTestConfig(await server.start(), (doc) => {
      (doc as unknown as { features: object }).features = { commonServicesBlocking };
    });
    return renderPersonalArea();
  };

  beforeEach(() => {
    memory.clear();
    reported.errors.length = 0;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    accounts = [{ ...accountJson('646'), suspend_from: null }];
    services = {
      body: {
        data: [
          { ...serviceJson(), id: 1, type: 'type_iptv', title: 'Кино' },
          { ...serviceJson(), id: 2, type: 'type_gaming', title: 'Игры', state: { paused: true } },
          {
            ...serviceJson(),
            id: 3,
            title: 'Камеры',
            started_at: at(24 * HOUR),
            state: { code: 'SERV_STATE_Ordered' },
          },
        ],
      },
    };
    server = new FakeServer()
      .on('GET /subscriber', { body: { data: subscriberJson() } })
      .on('GET /subscriber/accounts', () => ({ body: { data: accounts } }))
      .on('GET /subscriber/accounts/646/services', () => services);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await server.stop();
  });

  it('shows the balance, the payment line, the services and the planned ones', async () => {
    await start();
    expect(await screen.findByText('Кино')).toBeOnTheScreen();
    expect(screen.getByText('-150.5')).toBeOnTheScreen();
    // The promised payment of the fixture is taken: it replaces the due date.
    expect(screen.getByTestId('payment-line')).toHaveTextContent(
      /^Действует обещанный платеж на сумму 300\s*Срок погашения до 12 марта 18:00$/,
    );
    expect(screen.getByRole('header', { name: t('personal.plannedServices') })).toBeOnTheScreen();
    expect(screen.getByText('Камеры')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(t('personal.paused'))).toHaveLength(1);
    expect(server.requests.map((r) => r.path)).toContain('/subscriber/accounts/646/services');
  });

  it('draws an IPTV service with the television icon and an unknown type as miscellaneous', async () => {
    await start();
    const imageOf = async (name: string) => {
      const card = await screen.findByRole('button', { name: new RegExp(`^${name}`) });
      const icon = within(card).getByTestId('service-icon', { includeHiddenElements: true });
      return JSON.stringify((icon.children[0] as { props: object }).props);
    };
    expect(await imageOf('Кино')).toContain('tv_icon.png');
    expect(await imageOf('Игры')).toContain('misc_icon.png');
  });

  describe('the block of all services', () => {
    it.each([
      ['feature on, block begun', true, -HOUR, t('personal.blocked'), 'unblock'],
      ['feature on, block planned', true, 48 * HOUR, 'Услуги будут заблокированы с', 'unblock'],
      ['feature off, block begun', false, -HOUR, null, null],
      ['feature on, no block', true, null, null, 'block'],
    ] as const)('%s', async (_case, feature, offset, notice, lock) => {
      accounts = [{ ...accountJson('646'), suspend_from: offset === null ? null : at(offset) }];
      await start(feature);
      await screen.findByText('Кино');
      const alert = screen.queryByRole('alert');
      if (notice === null) expect(alert).not.toBeOnTheScreen();
      else expect(alert).toHaveTextContent(new RegExp(notice));
      const unblock = screen.queryByRole('button', { name: t('personal.unblockServices') });
      const block = screen.queryByRole('button', { name: t('personal.blockServices') });
      expect([!!unblock, !!block]).toEqual([lock === 'unblock', lock === 'block']);
    });

    it('the lock of a blocked account opens the unblock screen with a refresh to run after', async () => {
      accounts = [{ ...accountJson('646'), suspend_from: at(48 * HOUR) }];
      await start();
      await userEvent.press(
        await screen.findByRole('button', { name: t('personal.unblockServices') }),
      );
      const opened = stackRoutes()?.at(-1);
      expect(opened?.name).toBe(Routes.unblockServices);
      const params = opened?.params as { onSuccess: () => void };
      server.requests.length = 0;
      await act(async () => params.onSuccess());
      await waitFor(() =>
        expect(server.requests.map((r) => r.path)).toEqual([
          '/subscriber/accounts',
          '/subscriber/accounts/646/services',
          '/subscriber/accounts/646/services',
        ]),
      );
    });
  });

  it('a service card opens the service page with its period', async () => {
    await start();
    await userEvent.press(await screen.findByText('Кино'));
    expect(stackRoutes()?.at(-1)).toMatchObject({
      name: Routes.service,
      params: { service: { id: 1 }, period: 'Период: с 01.02.2023 по 01.02.2025' },
    });
  });

  it('pull-to-refresh reloads the account, then the services twice, and stops spinning', async () => {
    await start();
    await screen.findByText('Кино');
    server.requests.length = 0;
    const control = () =>
      (
        screen.getByTestId('personal-list').props as {
          refreshControl: ReactElement<RefreshControlProps>;
        }
      ).refreshControl.props;
    await act(async () => control().onRefresh?.());
    expect(control().refreshing).toBe(true);
    await waitFor(() => expect(control().refreshing).toBe(false));
    expect(server.requests.map((r) => r.path)).toEqual([
      '/subscriber/accounts',
      '/subscriber/accounts/646/services',
      '/subscriber/accounts/646/services',
    ]);
  });

  it('a login without accounts says so and leads to support, never to the network error page', async () => {
    accounts = [];
    await start();
    expect(await screen.findByRole('header', { name: t('noAccounts.title') })).toBeOnTheScreen();
    expect(screen.queryByText(t('networkError.noInternet'))).toBeNull();
    expect(screen.queryByText(t('networkError.error'))).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: t('support.email') }));
    expect(stackRoutes()?.at(-1)).toEqual({
      name: Routes.supportMessage,
      params: { initialAccountNumber: undefined },
    });
    await act(async () => testNavigation.goBack());
    // Once the provider adds an account, looking again shows it.
    accounts = [{ ...accountJson('646'), suspend_from: null }];
    await userEvent.press(await screen.findByRole('button', { name: t('noAccounts.refresh') }));
    expect(await screen.findByText('Кино')).toBeOnTheScreen();
  });

  it('a failed services load shows the network error page; its retry reloads everything', async () => {
    services = { status: 500, body: {} };
    await start();
    const retry = await screen.findByRole('button', { name: t('networkError.retry') });
    expect(reported.errors.map((e) => e.message)).toContain('Error fetching services');
    services = { body: { data: [serviceJson()] } };
    server.requests.length = 0;
    fireEvent.press(retry);
    expect(await screen.findByText('Интернет «Домашний 100»')).toBeOnTheScreen();
    expect(server.requests.map((r) => r.path).sort()).toEqual([
      '/subscriber',
      '/subscriber/accounts',
      '/subscriber/accounts/646/services',
    ]);
  });

  it('without network shows what it last loaded, with its time, and payment and blocking off', async () => {
    store(SESSION);
    const kept = new LastKnownRepository();
    await kept.save('accounts', { data: accounts });
    await kept.save('services/646', (services as { body: unknown }).body);
    await loadTestConfig(await server.start());
    await server.stop();
    fakeNetwork.online = false;
    await renderPersonalArea();
    expect(await screen.findByText(/^Нет сети · данные на \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByText('Кино')).toBeOnTheScreen();
    expect(screen.getByText('-150.5')).toBeOnTheScreen();
    for (const name of [t('personal.pay'), t('personal.blockServices')])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(screen.getByRole('button', { name: t('personal.history') })).toBeEnabled();
    resetFakeConnectivity();
  });

  it('with no services in force says so', async () => {
    services = { body: { data: [] } };
    await start();
    expect(await screen.findByText(t('personal.noActiveServices'))).toBeOnTheScreen();
    expect(screen.queryByText(t('personal.plannedServices'))).not.toBeOnTheScreen();
  });
});

describe.each(['ru', 'en'])('texts in %s', (lng) => {
  const keys = Object.keys(
    (i18next.getResourceBundle('ru', 'translation') as Record<string, object>).personal,
  )
    .map((key) => `personal.${key}`)
    .concat(['appBar.account', 'appBar.settings', 'appBar.chooseAccount'])
    .concat(['accountSelector.title', 'accountSelector.accountAbbr', 'accountSelector.payDate']);
  it.each(keys)('%s is translated', (key) => {
    expect(i18next.exists(key, { lng, fallbackLng: false })).toBe(true);
  });
});
