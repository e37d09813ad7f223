import { AuthenticationRepository } from '../../blocs/auth/AuthenticationRepository';
import { SupportEmail } from '../../entities/SupportEmail';
import { memory, resetMemorySecureStore } from '../../platform/fakes/memorySecureStore';
import { sendAccountAction } from '../../screens/blockServices/bloc/accountAction';
import { SupportMessageBloc } from '../../screens/supportMessage/bloc/SupportMessageBloc';
import { SendEmail } from '../../screens/supportMessage/bloc/supportMessageEvents';
import {
  TariffChangeBloc,
  TariffChangeState,
} from '../../screens/tariffChange/bloc/TariffChangeBloc';
import { ChangeTariff } from '../../screens/tariffChange/bloc/tariffChangeEvents';
import { FakeServer, type Reply } from '../../testing/fakeServer';
import { SESSION } from '../../testing/storedSession';
import { loadTestConfig } from '../../testing/testConfig';
import { ApiClient } from './ApiClient';
import { sendOneOff } from './oneOffRequest';

// Calls whose answer is not used succeed on their status alone: a body that is not JSON must not
// turn work the server did into an error, or the subscriber repeats it.
const BODIES: [string, Reply][] = [
  ['an empty body', { raw: '' }],
  ['"OK"', { raw: 'OK', headers: { 'Content-Type': 'text/plain' } }],
  ['an HTML page', { raw: '<!doctype html><p>Done</p>', headers: { 'Content-Type': 'text/html' } }],
  ['JSON', { body: { data: {} } }],
];

const ROUTES = [
  'PATCH /subscriber/accounts/646',
  'PATCH /subscriber/accounts/646/services/501',
  'POST /support/send-email',
  'POST /chat/30517/send',
  'POST /restore-password/3f0c',
  'POST /auth/logout',
];

const OPERATIONS: [string, () => Promise<unknown>][] = [
  ['block', () => sendAccountAction('646', 'suspend', 'failed')],
  ['unblock', () => sendAccountAction('646', 'unsuspend', 'failed')],
  [
    'the tariff change',
    async () => {
      const bloc = new TariffChangeBloc();
      bloc.add(new ChangeTariff(646, 501, '12'));
      await bloc.settled();
      if (bloc.state !== TariffChangeState.TariffChangeLoaded) throw new Error(bloc.state);
    },
  ],
  [
    'the e-mail to support',
    async () => {
      const bloc = new SupportMessageBloc();
      bloc.add(new SendEmail(Object.assign(new SupportEmail(), { message: 'Нет связи' })));
      await bloc.settled();
      if (String(bloc.state) !== 'EmailSent') throw new Error(String(bloc.state));
    },
  ],
  // The two chats' text sends go through the shared client this way.
  [
    'a chat text',
    () => new ApiClient().post('chat/30517/send', { text: 'Да' }, { readBody: false }),
  ],
  [
    'a restore chat text',
    () => new ApiClient().post('restore-password/3f0c', { text: 'Да' }, { readBody: false }),
  ],
  ['the sign-out', () => new AuthenticationRepository().deleteFirebaseToken('jwt')],
  [
    'a one-off request',
    async () => {
      const response = await sendOneOff({
        method: 'PATCH',
        path: '/subscriber/accounts/646',
        readBody: false,
      });
      if (response.statusCode !== 200 || response.data !== null) throw new Error('read');
    },
  ],
];

let server: FakeServer;
afterEach(() => server.stop());

describe.each(BODIES)('a 200 with %s', (_body, reply) => {
  beforeEach(async () => {
    resetMemorySecureStore();
    for (const [key, value] of Object.entries(SESSION)) memory.set(key, value);
    server = new FakeServer();
    for (const route of ROUTES) server.on(route, reply);
    await loadTestConfig(await server.start());
  });

  it.each(OPERATIONS)('%s succeeds', async (_operation, run) => {
    await expect(run()).resolves.not.toThrow();
    expect(server.requests).toHaveLength(1);
  });
});

describe('a failed status still fails, whatever its body', () => {
  beforeEach(async () => {
    resetMemorySecureStore();
    for (const [key, value] of Object.entries(SESSION)) memory.set(key, value);
    server = new FakeServer();
    for (const route of ROUTES) server.on(route, { status: 500, raw: 'OK' });
    await loadTestConfig(await server.start());
  });

  it.each(OPERATIONS.filter(([name]) => name !== 'a one-off request'))(
    '%s',
    async (_operation, run) => {
      await expect(run()).rejects.toThrow();
    },
  );
});
