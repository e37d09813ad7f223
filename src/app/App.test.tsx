/*
 * Checks which screen a session leads to, first by calling the routing rule directly, then by
 * rendering the whole app against a fake server. A rendering test fills the in-memory store or
 * leaves it empty, renders, and waits for the route names, since the session is read and the
 * screens change asynchronously. The store, the lists of reports and the server variable are
 * shared by the tests, so they are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { AccountBloc } from '../blocs/account/AccountBloc';
import { ChatBloc } from '../blocs/chat/ChatBloc';
import { SubscriberBloc } from '../blocs/subscriber/SubscriberBloc';
import { User } from '../entities/User';
import { navigationRef } from '../navigation/navigationRef';
import { memory } from '../platform/fakes/memorySecureStore';
import { reported } from '../platform/reporting.web';
import { ApiClient } from '../services/api/ApiClient';
import { statusOf } from '../services/api/apiTypes';
import { FakeServer } from '../testing/fakeServer';
import { renderApp, routeNames } from '../testing/renderApp';
import { SESSION, sessionWithPin, store } from '../testing/storedSession';
import { loadTestConfig } from '../testing/testConfig';
import { sessionRouteFor } from './sessionRouting';
import {
  AuthenticationInitial,
  AuthenticationUnauthenticated,
  LoginAuthenticated,
  StoredTokenAuthenticated,
} from '../blocs/auth/authenticationStates';

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  // Emptied in place, because the app's reporting holds the same array; a new one would not be
  // seen by it.
  reported.errors.length = 0;
  reported.screenViews.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  server = new FakeServer()
    .on('POST /auth/logout', { body: { data: {} } })
    .on('GET /subscriber', { body: { data: { id: '1', first_name: 'Иван' } } })
    .on('GET /subscriber/accounts', { body: { data: [] } })
    .on('GET /expired', { status: 401, body: { error: 'expired' } })
    .on('GET /broken', { status: 500, body: { error: 'boom' } });
  // Has to end before anything is rendered or called, as the config is built from what the started
  // server returns.
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

describe('session routing table', () => {
  const user = new User('t', 'abc');
  // The flags of `StoredTokenAuthenticated` are, in order, a PIN is set and its setup was not
  // finished. With `false, true` the subscriber goes back to the setup, not to `/home`. `null`
  // means no move at all, so the start screen stays until the session is decided.
  it.each([
    [
      'a fresh login',
      new LoginAuthenticated(user),
      { route: '/code_auth_setting', loadAccountData: true },
    ],
    [
      'a stored session with a PIN',
      new StoredTokenAuthenticated(user, true),
      { route: '/code_auth', loadAccountData: true },
    ],
    [
      'a stored session without a PIN',
      new StoredTokenAuthenticated(user, false),
      { route: '/home', loadAccountData: true },
    ],
    [
      'a stored session whose PIN setup did not end',
      new StoredTokenAuthenticated(user, false, true),
      { route: '/code_auth_setting', loadAccountData: true },
    ],
    [
      'no session',
      new AuthenticationUnauthenticated(),
      { route: '/login', loadAccountData: false },
    ],
    ['not yet decided', new AuthenticationInitial(), null],
  ])('%s', (_name, state, expected) => {
    expect(sessionRouteFor(state)).toEqual(expected);
  });
});

describe('the app root', () => {
  it('replaces the splash page with the login screen when no session is stored', async () => {
    await renderApp();
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    expect(screen.getByTestId('login-button')).toBeTruthy();
    // Exactly one view: the splash page is not reported as a screen.
    expect(reported.screenViews).toEqual(['/login']);
    // There is no token yet, so asking for subscriber data could only fail.
    expect(server.requests.filter((r) => r.path.startsWith('/subscriber'))).toHaveLength(0);
  });

  // The PIN screen is drawn first: what it does not need comes while the subscriber types.
  it.each([
    ['with a PIN, once the PIN screen is up', sessionWithPin('1234'), '/code_auth', '/code_auth'],
    ['without a PIN, at once', SESSION, '/home', 'splash'],
  ])(
    'on a stored session %s, asks for the accounts, then for the subscriber',
    async (_name, records, route, shownThen) => {
      const sent: string[] = [];
      // Notes each event with the route showing at that moment, for example `FetchAccount on
      // splash`, so one list proves both the order and the timing.
      const note = (event: unknown) =>
        void sent.push(`${String(event)} on ${navigationRef.getCurrentRoute()?.name}`);
      // Set on the prototypes before rendering, because the app makes the instances itself. The
      // events are noted but not handled, so no request follows from them.
      jest.spyOn(AccountBloc.prototype, 'add').mockImplementation(note);
      jest.spyOn(SubscriberBloc.prototype, 'add').mockImplementation(note);
      store(records);
      await renderApp();
      await waitFor(() => expect(routeNames()).toEqual([route]));
      await waitFor(() =>
        expect(sent).toEqual([`FetchAccount on ${shownThen}`, `FetchSubscriber on ${shownThen}`]),
      );
    },
  );

  it.each([
    ['with a PIN', sessionWithPin('1234'), '/code_auth'],
    ['without a PIN', SESSION, '/home'],
  ])('opens a stored session %s on its own screen', async (_name, records, route) => {
    store(records);
    await renderApp();
    await waitFor(() => expect(routeNames()).toEqual([route]));
  });

  it('signs out on a 401 on a deep screen, closing the live chat; the failing call still gets its failure', async () => {
    store(SESSION);
    await renderApp();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    // Puts a second screen on top of `/home`, so the sign-out has a whole stack to replace.
    await act(() => navigationRef.navigate('/settings'));
    await waitFor(() => expect(routeNames()).toEqual(['/home', '/settings']));

    // Spied on without a replacement, so the real `dispose` still runs.
    const closed = jest.spyOn(ChatBloc.prototype, 'dispose');
    // The client is made here, apart from the app's own, so the sign-out cannot depend on which
    // instance met the 401. `catch` turns the failure into a value whose status can be read.
    const failure = await act(() => new ApiClient().get('expired').catch((e: unknown) => e));
    expect(statusOf(failure)).toBe(401);
    await waitFor(() => expect(routeNames()).toEqual(['/login']));
    // The chat's live channel is closed too, not left to hear the signed-out account.
    expect(closed).toHaveBeenCalled();
    expect(await screen.findByText('Сеанс завершён. Войдите снова')).toBeTruthy();
    // A session left in the store would be opened again at the next start. The wipe may end after
    // the login screen shows, hence the wait.
    await waitFor(() => expect(memory.size).toBe(0));
  });

  it('does not sign out on other failures', async () => {
    store(SESSION);
    await renderApp();
    await waitFor(() => expect(routeNames()).toEqual(['/home']));
    const failure = await new ApiClient().get('broken').catch((e: unknown) => e);
    expect(statusOf(failure)).toBe(500);
    expect(routeNames()).toEqual(['/home']);
    // The route alone would not be enough: with the token gone, the next start would still end at
    // the login screen.
    expect(memory.get('auth_token')).toBe('jwt');
  });
});
