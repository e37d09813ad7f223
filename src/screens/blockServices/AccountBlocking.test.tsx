import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ServicesBloc } from '../personalArea/bloc/ServicesBloc';
import { accountJson } from '../../entities/testFixtures';
import { t } from '../../i18n/translate';
import { Routes } from '../../navigation/routes';
import { fakeNetwork, resetFakeConnectivity } from '../../platform/fakes/fakeConnectivity';
import { memory } from '../../platform/fakes/memorySecureStore';
import * as oneOffRequest from '../../services/api/oneOffRequest';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { renderServiceScreen, stackNames, toasts } from '../../testing/serviceScreens';
import { loadTestConfig } from '../../testing/testConfig';

let server: FakeServer;
let reply: Reply;

beforeEach(async () => {
  memory.clear();
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  resetFakeConnectivity();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Toast, 'show');
  reply = { body: { data: {} } };
  server = new FakeServer()
    .on('GET /subscriber/accounts', { body: { data: [accountJson('646')] } })
    .on('PATCH /subscriber/accounts/646', () => reply);
  await loadTestConfig(await server.start());
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

describe.each([
  {
    route: Routes.blockServices,
    keys: 'blockServices',
    button: 'blockButton',
    ok: 'blockSuccess',
    failed: 'blockError',
    action: 'action=suspend',
  },
  {
    route: Routes.unblockServices,
    keys: 'unblockServices',
    button: 'unblockButton',
    ok: 'unblockSuccess',
    failed: 'unblockError',
    action: 'action=unsuspend',
  },
])('$route', ({ route, keys, button, ok, failed, action }) => {
  const open = async () => {
    const onSuccess = jest.fn();
    await renderServiceScreen(route, { servicesBloc: new ServicesBloc(), onSuccess });
    return onSuccess;
  };
  const press = async () =>
    userEvent.press(await screen.findByRole('button', { name: t(`${keys}.${button}`) }));

  it('names the account; a 200 runs the callback, closes the screen and tells so', async () => {
    const onSuccess = await open();
    expect(
      screen.getByRole('header', { name: `${t(`${keys}.areaTitle`)} 100010234` }),
    ).toBeOnTheScreen();
    expect(screen.getByText(t(`${keys}.areaTitleDescription`))).toBeOnTheScreen();
    await press();
    await waitFor(() => expect(stackNames()).toEqual([Routes.home]));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([t(`${keys}.${ok}`)]);
    const patches = server.requests.filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => r.query)).toEqual([action]);
  });

  it('a 204 is a failure: the error toast, the screen stays and can try again', async () => {
    reply = { status: 204 };
    const onSuccess = await open();
    await press();
    await waitFor(() =>
      expect(toasts()).toEqual([`${t(`${keys}.${failed}`)}\n${t('actionError.pleaseRetry')}`]),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.home, route]);
    expect(screen.getByRole('button', { name: t(`${keys}.${button}`) })).toBeEnabled();
  });

  it('offline, the toast says only that there is no internet', async () => {
    reply = { status: 503 };
    fakeNetwork.online = false;
    await open();
    await press();
    await waitFor(() => expect(toasts()).toEqual([t('actionError.noInternet')]));
  });

  it('a second press while the request runs is impossible', async () => {
    reply = 'hang';
    const sent = jest.spyOn(oneOffRequest, 'sendOneOff');
    await open();
    await press();
    const busy = screen.getByRole('button', { name: t(`${keys}.${button}`) });
    expect(busy).toBeDisabled();
    jest.useFakeTimers();
    try {
      await userEvent.press(busy);
      // Well past the time a second request would take to be made.
      await act(() => jest.advanceTimersByTimeAsync(1000));
    } finally {
      jest.useRealTimers();
    }
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
