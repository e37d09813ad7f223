import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { accountJson } from '../entities/testFixtures';
import { memory } from '../platform/fakes/memorySecureStore';
import { reported } from '../platform/reporting.web';
import { FakeServer } from '../testing/fakeServer';
import { renderApp, routeNames } from '../testing/renderApp';
import { SESSION, store } from '../testing/storedSession';
import { loadTestConfig } from '../testing/testConfig';
import { homeRouteOptions } from './homeRoute';
import { navigationRef } from './navigationRef';

let server: FakeServer;
const hidden = { includeHiddenElements: true };

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  server = new FakeServer()
    .on('GET /subscriber', { body: { data: { id: '1' } } })
    .on('GET /subscriber/accounts', { body: { data: [accountJson('646')] } })
    .on('GET /subscriber/accounts/646/services', { body: { data: [] } });
  await loadTestConfig(await server.start());
  store(SESSION);
});

afterEach(() => server.stop());

it('starts all three tabs at once and keeps each when switching', async () => {
  await renderApp();
  await waitFor(() => expect(routeNames()).toEqual(['/home']));
  expect(navigationRef.getCurrentRoute()?.name).toBe('/personal');
  // The personal area's account bar (the payment tab has one too): its settings button.
  const personal = screen.getAllByLabelText('Настройки', hidden)[0];
  expect(await screen.findByText('Способы оплаты', hidden)).toBeTruthy();
  expect(screen.getByText('Связаться с поддержкой', hidden)).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Оплата' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('/payment');
  await fireEvent.press(screen.getByRole('button', { name: 'Главная' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('/personal');
  // The very same view: the personal area was not built again.
  expect(screen.getAllByLabelText('Настройки', hidden)[0]).toBe(personal);
});

it.each([
  ['the app root without a PIN', undefined, 'none'],
  ['the app root, named', { animated: false }, 'none'],
  ['the PIN screens', { animated: true }, 'default'],
])('after %s (%o) the home screen uses the %s transition', (_name, params, animation) => {
  expect(homeRouteOptions({ route: { params } })).toEqual({ animation });
});
