import { Account } from '../entities/Account';
import { accountJson } from '../entities/testFixtures';
import { AccountError, AccountLoaded, AccountLoading } from '../blocs/account/accountStates';
import { accountVerdict } from './LinkedScreen';
import { addressOf, stateForAddress } from './linking';
import { hasWhatItNeeds } from './routeAddresses';
import { linkOf, openedAt, sessionAddress, takeWaitingLink, waitingLink } from './startAddress';

const HOME = { name: '/home', params: { animated: true } };
const LOGIN = { name: '/login' };
const routesOf = (state: { routes: { name: string; params?: object }[] }) =>
  state.routes.map(({ name, params }) => (params ? { name, params } : { name }));

describe('what an address opens', () => {
  it.each([
    [
      '/payment_history?accountId=7',
      [HOME, { name: '/payment_history', params: { accountId: '7' } }],
    ],
    [
      '/service?accountId=7&serviceId=501&service=x',
      [HOME, { name: '/service', params: { accountId: '7', serviceId: '501' } }],
    ],
    ['/chat', [HOME, { name: '/chat' }]],
    ['/settings?token=abc', [HOME, { name: '/settings' }]],
    // Screens that only a sign-in or a sign-out leads to, and unknown ones: the home screen.
    ['/code_auth_setting', [HOME]],
    ['/biometric_auth_setting', [HOME]],
    ['/login', [HOME]],
    ['/code_auth', [HOME]],
    ['/restore_password_chat', [HOME]],
    ['/nowhere/at/all', [HOME]],
    ['/', [HOME]],
  ])('unlocked: %s', (path, expected) => {
    expect(routesOf(stateForAddress(path, HOME))).toEqual(expected);
  });

  it('opens a tab of the home screen', () => {
    const state = stateForAddress('/support_tab', HOME);
    expect(routesOf(state)).toEqual([HOME]);
    expect(state.routes[0].state?.routes.map((route) => route.name)).toEqual(['/support_tab']);
  });

  it.each([
    ['/restore_password_chat', [LOGIN, { name: '/restore_password_chat' }]],
    [
      '/support_message?initialAccountNumber=100',
      [LOGIN, { name: '/support_message', params: { initialAccountNumber: '100' } }],
    ],
    ['/payment_history?accountId=7', [LOGIN]],
    ['/home', [LOGIN]],
    ['/settings', [LOGIN]],
  ])('signed out: %s', (path, expected) => {
    expect(routesOf(stateForAddress(path, LOGIN))).toEqual(expected);
  });

  it.each(['/code_auth', '/code_auth_setting'])('a session on %s stays there', (session) => {
    for (const path of ['/payment_history', '/home', '/settings', '/code_auth_setting', '/login'])
      expect(routesOf(stateForAddress(path, { name: session }))).toEqual([{ name: session }]);
  });
});

describe('the address of a state', () => {
  const service = { id: 501, name: 'secret' };
  it.each([
    [
      {
        index: 1,
        routes: [
          HOME,
          { name: '/service', params: { service, accountId: '7', serviceId: '501', period: 'x' } },
        ],
      },
      '/service?accountId=7&serviceId=501',
    ],
    [
      {
        index: 1,
        routes: [HOME, { name: '/payment_web_view', params: { payLink: 'https://bank/?t=1' } }],
      },
      '/payment_web_view',
    ],
    [
      { index: 1, routes: [HOME, { name: '/image_view', params: { url: 'https://files/1' } }] },
      '/image_view',
    ],
    [
      {
        index: 0,
        routes: [
          { ...HOME, state: { index: 1, routes: [{ name: '/personal' }, { name: '/payment' }] } },
        ],
      },
      '/payment',
    ],
    [{ index: 0, routes: [HOME] }, '/'],
  ])('%j is at %s', (state, expected) => {
    expect(addressOf(state)).toBe(expected);
  });

  it('a session screen names the screen waiting behind it', () => {
    openedAt('/payment_history', '?accountId=7');
    expect(addressOf({ routes: [{ name: '/code_auth_setting' }] })).toBe(
      '/code_auth_setting?next=%2Fpayment_history%3FaccountId%3D7',
    );
    expect(takeWaitingLink()).toBe('/payment_history?accountId=7');
    expect(waitingLink()).toBeUndefined();
    expect(addressOf({ routes: [{ name: '/code_auth_setting' }] })).toBe('/code_auth_setting');
  });
});

describe('the link of the address the app opened at', () => {
  it.each([
    ['/payment_history', '?accountId=7', '/payment_history?accountId=7'],
    ['/login', '?next=%2Fchat', '/chat'],
    [
      '/code_auth',
      `?next=${encodeURIComponent('/service?accountId=7&serviceId=1')}`,
      '/service?accountId=7&serviceId=1',
    ],
    // Only a path of this app, and never a session screen or the start.
    ['/login', '?next=https%3A%2F%2Felsewhere', undefined],
    ['/login', '?next=%2F%2Felsewhere%2Fchat', undefined],
    ['/login', `?next=${encodeURIComponent('/code_auth?next=/chat')}`, undefined],
    ['/code_auth', '', undefined],
    ['/', '', undefined],
    ['/home', '', undefined],
  ])('%s%s asks for %s', (pathname, search, expected) => {
    expect(linkOf(pathname, search)).toBe(expected);
  });

  it('gives a session screen its own address while nothing waits', () => {
    openedAt('/');
    expect(sessionAddress('/login')).toBe('/login');
    openedAt('/chat');
    expect(sessionAddress('/login')).toBe('/login?next=%2Fchat');
  });
});

describe('screens opened without what they need', () => {
  it.each([
    ['/service', {}, false],
    ['/service', { accountId: '7', serviceId: '1' }, true],
    ['/service', { service: {} }, true],
    ['/tariff_change', { accountId: '7' }, false],
    ['/payment_web_view', undefined, false],
    ['/image_view', { url: '' }, false],
    ['/block_services', {}, false],
    ['/restore_password_request', {}, false],
    ['/chat', undefined, true],
    ['/payment_history', undefined, true],
  ])('%s with %j can open: %s', (route, params, expected) => {
    expect(hasWhatItNeeds(route, params)).toBe(expected);
  });
});

describe('the account an address names', () => {
  const account = (id: string) => Account.fromJson(accountJson(id));
  const loaded = new AccountLoaded(account('1'), [account('1'), account('2')]);
  it.each([
    [loaded, '1', 'ready'],
    [loaded, '2', 'change'],
    [loaded, '3', 'stale'],
    [new AccountLoading(), '1', 'waiting'],
    [new AccountError(), '3', 'ready'],
  ] as const)('%s, account %s: %s', (state, id, expected) => {
    expect(accountVerdict(state, id)).toBe(expected);
  });
});
