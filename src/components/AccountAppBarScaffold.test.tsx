import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accountJson, balanceJson, subscriberJson } from '../entities/testFixtures';
import { FetchSubscriber, SubscriberError } from '../blocs/subscriber/SubscriberBloc';
import { Subscriber } from '../entities/Subscriber';
import { t } from '../i18n/translate';
import { Routes } from '../navigation/routes';
import { memory } from '../platform/fakes/memorySecureStore';
import { renderPersonalArea, stackRoutes } from '../testing/accountScreens';
import { FakeServer } from '../testing/fakeServer';
import { loadTestConfig } from '../testing/testConfig';
import { shortName } from './AccountAppBarScaffold';

describe('shortName', () => {
  it.each([
    ['with a patronymic', { first_name: 'Иван', second_name: 'Петрович' }, 'Иванов И.П.'],
    ['with an empty patronymic', { first_name: 'Анна', second_name: '' }, 'Иванов А.'],
    ['without a patronymic', { first_name: 'Пётр', second_name: null }, 'Иванов П.'],
    ['without a first name', { first_name: null, second_name: 'Петрович' }, 'Иванов П.'],
  ])('%s', (_case, names, expected) => {
    expect(shortName(Subscriber.fromJson({ ...subscriberJson(), ...names }))).toBe(expected);
  });
});

describe('the account bar and the selector', () => {
  let server: FakeServer;
  const account = (id: string, total: number) => ({
    ...accountJson(id),
    number: `N${id}`,
    balance: { ...balanceJson(), total },
  });

  const start = async (accounts: object[]) => {
    server = new FakeServer()
      .on('GET /subscriber', { body: { data: subscriberJson() } })
      .on('GET /subscriber/accounts', { body: { data: accounts } })
      .on('GET /subscriber/accounts/11/services', { body: { data: [] } })
      .on('GET /subscriber/accounts/12/services', { body: { data: [] } });
    await loadTestConfig(await server.start());
    return renderPersonalArea();
  };

  beforeEach(() => {
    memory.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => server.stop());

  it('with one account shows the account and the name, without arrow or way to the selector', async () => {
    await start([account('11', 10)]);
    const title = await screen.findByText(`${t('appBar.account')} N11`);
    expect(screen.getByText('Иванов И.П.')).toBeOnTheScreen();
    expect(screen.queryByTestId('account-arrow', { includeHiddenElements: true })).toBeNull();
    await userEvent.press(title);
    expect(stackRoutes()?.map((r) => r.name)).toEqual([Routes.personal]);
  });

  it('without any account names the subscriber, with no way to a selector', async () => {
    await start([]);
    expect(await screen.findByText('Иванов И.П.')).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(t('appBar.account')))).toBeNull();
    expect(screen.queryByRole('button', { name: /Иванов/ })).toBeNull();
  });

  it('keeps the name, and so the way to the selector, while a reload of the subscriber fails', async () => {
    const { subscriberBloc } = await start([account('11', 10), account('12', -5)]);
    expect(await screen.findByText('Иванов И.П.')).toBeOnTheScreen();
    server.on('GET /subscriber', { status: 500, body: {} });
    await act(async () => {
      subscriberBloc.add(new FetchSubscriber());
      await subscriberBloc.settled();
    });
    expect(subscriberBloc.state).toBeInstanceOf(SubscriberError);
    expect(screen.getByText('Иванов И.П.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: /N11/ }));
    expect(stackRoutes()?.map((r) => r.name)).toEqual([Routes.personal, Routes.accountSelector]);
  });

  it('with two accounts opens the selector; picking one makes it current and closes it', async () => {
    const { accountBloc } = await start([account('11', 10), account('12', -5)]);
    const title = await screen.findByRole('button', { name: new RegExp(`N11`) });
    expect(screen.getByTestId('account-arrow', { includeHiddenElements: true })).toBeTruthy();
    await userEvent.press(title);
    await screen.findByText(t('accountSelector.title'));

    const card = (id: string) =>
      screen.getByRole('button', {
        name: new RegExp(`${t('accountSelector.accountAbbr')} N${id}`),
      });
    expect(within(card('11')).getByLabelText(t('accountSelector.current'))).toBeOnTheScreen();
    expect(within(card('12')).queryByLabelText(t('accountSelector.current'))).toBeNull();
    expect(StyleSheet.flatten(within(card('12')).getByText('-5').props.style).color).toBe(
      '#ee6375',
    );
    expect(StyleSheet.flatten(within(card('11')).getByText('10').props.style).color).toBe(
      '#324a53',
    );

    const sent: string[] = [];
    const add = accountBloc.add.bind(accountBloc);
    jest.spyOn(accountBloc, 'add').mockImplementation((event) => {
      sent.push(`${event} ${(event as { id?: string }).id ?? ''}`.trim());
      add(event);
    });
    await userEvent.press(card('12'));
    expect(sent[0]).toBe('ChangeAccount 12');
    expect(stackRoutes()?.map((r) => r.name)).toEqual([Routes.personal]);
    expect(await screen.findByText(`${t('appBar.account')} N12`)).toBeOnTheScreen();
    expect(memory.get('current_account_id')).toBe('12');
  });

  it('picking the current account still reloads', async () => {
    await start([account('11', 10), account('12', -5)]);
    await userEvent.press(await screen.findByRole('button', { name: /N11/ }));
    await screen.findByText(t('accountSelector.title'));
    server.requests.length = 0;
    await userEvent.press(screen.getByRole('button', { name: /№ N11/ }));
    await waitFor(() =>
      expect(server.requests.map((r) => r.path)).toEqual([
        '/subscriber/accounts',
        '/subscriber/accounts/11/services',
      ]),
    );
  });

  it('the settings button opens the settings', async () => {
    await start([account('11', 10)]);
    await userEvent.press(await screen.findByRole('button', { name: t('appBar.settings') }));
    expect(stackRoutes()?.at(-1)?.name).toBe(Routes.settings);
  });
});
