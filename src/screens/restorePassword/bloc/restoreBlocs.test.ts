import { blocTest } from '../../../bloc/blocTest';
import { failing, memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer, type Reply } from '../../../testing/fakeServer';
import { loadTestConfig } from '../../../testing/testConfig';
import { PhoneRestoreRequestBloc } from './PhoneRestoreRequestBloc';
import { SendPhoneRestoreRequest } from './phoneRestoreRequestEvents';
import {
  PhoneRestoreAttemptsExhausted,
  PhoneRestorePasswordSent,
  PhoneRestoreRequestError,
  PhoneRestoreRequestLoading,
  type PhoneRestoreRequestState,
  PhoneRestoreTimeout,
  RestoreMultiAccountPhone,
  RestorePhoneNotFound,
} from './phoneRestoreRequestStates';
import { restoreAddress } from './restoreAddress';
import { PushNotificationsManager } from '../../../services/push/PushNotificationsManager';
import { RestoreRequestBloc } from './RestoreRequestBloc';
import { SendRestoreRequest } from './restoreRequestEvents';
import {
  RestoreRequestError,
  RestoreRequestLoaded,
  RestoreRequestLoading,
} from './restoreRequestStates';

const PHONE = '+7 (900) 100-00-02';
const UUID = '5f0c2a9e-7b1d-4c3e-9a8f-0123456789ab';

export const phoneRestoreJson = (attempts: number, timeout: number) => ({
  id: 7,
  uuid: 'u-7',
  phone: '79001000002',
  created_at: '2025-03-05T12:00:00',
  updated_at: '2025-03-05T12:00:00',
  attempt_count: attempts,
  timeout,
});

const firstMessage = (accountId: unknown = UUID) => ({
  id: 1,
  text: 'Здравствуйте! Заявка получена.',
  sender: 'im',
  account_id: accountId,
  created_at: '2025-03-05T12:00:00',
  updated_at: '2025-03-05T12:00:00',
  type: 'text',
});

let server: FakeServer;
let answer: Reply;

beforeEach(async () => {
  memory.clear();
  failing.write = false;
  reported.errors.length = 0;
  // A session on the device must not travel with a restore request.
  memory.set('auth_token', 'token-1').set('accountIdKey', 'ivanov');
  server = new FakeServer().on('POST /restore-password', () => answer);
  await loadTestConfig(await server.start());
});

afterEach(async () => {
  failing.write = false;
  await server.stop();
});

describe('PhoneRestoreRequestBloc', () => {
  it(
    'posts only the phone, without a bearer token, and tells that the password was sent',
    blocTest({
      build: () => {
        answer = { body: { data: phoneRestoreJson(2, 0) } };
        return new PhoneRestoreRequestBloc();
      },
      act: (bloc) => bloc.add(new SendPhoneRestoreRequest(PHONE)),
      expect: [new PhoneRestoreRequestLoading(), new PhoneRestorePasswordSent()],
      verify: () => {
        const [request] = server.requests;
        expect(request.query).toBe('action=phone');
        expect(JSON.parse(request.body)).toEqual({ phone_number: PHONE });
        expect(request.headers.authorization).toBeUndefined();
      },
    }),
  );

  it.each<[string, Reply, PhoneRestoreRequestState]>([
    [
      '422 with no attempts left',
      { status: 422, body: { data: phoneRestoreJson(0, 0) } },
      new PhoneRestoreAttemptsExhausted(),
    ],
    [
      '422 with a wait',
      { status: 422, body: { data: phoneRestoreJson(2, 90) } },
      new PhoneRestoreTimeout(90, 2),
    ],
    // Attempts left but nothing to wait for: the attempts are shown, the screen is not left busy.
    [
      '422 with attempts and no wait',
      { status: 422, body: { data: phoneRestoreJson(1, -5) } },
      new PhoneRestoreTimeout(0, 1),
    ],
    ['404', { status: 404, body: { error: 'unknown' } }, new RestorePhoneNotFound()],
    ['302', { status: 302, body: { error: 'several' } }, new RestoreMultiAccountPhone()],
    ['201, as 302', { status: 201, body: { data: {} } }, new RestoreMultiAccountPhone()],
    ['500', { status: 500, body: { error: 'down' } }, new PhoneRestoreRequestError()],
  ])('%s', async (_case, reply, outcome) => {
    answer = reply;
    await blocTest({
      build: () => new PhoneRestoreRequestBloc(),
      act: (bloc) => bloc.add(new SendPhoneRestoreRequest(PHONE)),
      expect: [new PhoneRestoreRequestLoading(), outcome],
    })();
    expect(reported.errors).toEqual([]);
  });

  it.each<[string, Reply | 'stopped']>([
    ['a 422 without its record', { status: 422, body: { data: { id: 7 } } }],
    ['a 200 that is not JSON', { raw: '{"data": ' }],
    ['no server', 'stopped'],
  ])('%s is an error, logged', async (_case, reply) => {
    if (reply === 'stopped') await server.stop();
    else answer = reply;
    await blocTest({
      build: () => new PhoneRestoreRequestBloc(),
      act: (bloc) => bloc.add(new SendPhoneRestoreRequest(PHONE)),
      expect: [new PhoneRestoreRequestLoading(), new PhoneRestoreRequestError()],
    })();
    expect(reported.errors).toHaveLength(1);
  });
});

describe('the written request address', () => {
  it.each([
    [
      'every part',
      { city: 'Тверь', street: 'Ленина', house: '5', building: '2', apartment: '17' },
      'г. Тверь, ул. Ленина, д. 5, корп. 2, кв. 17',
    ],
    [
      'only the required parts, the others saved empty',
      { city: 'Тверь', street: '', house: '', building: '', apartment: '' },
      'г. Тверь, ул. , д. , корп. , кв. ',
    ],
    ['parts never saved left out', { city: 'Тверь', house: '5' }, 'г. Тверь, д. 5'],
  ])('%s', (_case, request, address) => {
    expect(restoreAddress(request)).toBe(address);
  });
});

describe('RestoreRequestBloc', () => {
  const request = {
    lastName: 'Иванов',
    firstName: 'Иван',
    secondName: '',
    phoneNumber: PHONE,
    city: 'Тверь',
    street: 'Ленина',
    house: '5',
    building: '',
    apartment: '17',
  };
  const send = (bloc: RestoreRequestBloc) => bloc.add(new SendRestoreRequest(request));

  it('sends the request without a session, keeps the id and hands over the first message', async () => {
    answer = { body: { data: [firstMessage(), { ...firstMessage(), id: 2 }] } };
    const bloc = new RestoreRequestBloc();
    send(bloc);
    await bloc.settled();
    const state = bloc.state as RestoreRequestLoaded;
    expect(state).toBeInstanceOf(RestoreRequestLoaded);
    expect([state.message.id, state.message.text, state.uuid]).toEqual([
      1,
      'Здравствуйте! Заявка получена.',
      UUID,
    ]);
    expect(String(state)).not.toContain(UUID);
    expect(memory.get('restore_password_uuid')).toBe(UUID);
    const [sent] = server.requests;
    expect(sent.query).toBe('');
    expect(sent.headers.authorization).toBeUndefined();
    expect(JSON.parse(sent.body)).toEqual({
      first_name: 'Иван',
      last_name: 'Иванов',
      second_name: '',
      address: 'г. Тверь, ул. Ленина, д. 5, корп. , кв. 17',
      phone_number: PHONE,
      firebase_token: null,
    });
  });

  it('goes with a null push token when the token cannot be had', async () => {
    answer = { body: { data: [firstMessage()] } };
    jest
      .spyOn(PushNotificationsManager.prototype, 'getToken')
      .mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const bloc = new RestoreRequestBloc();
    send(bloc);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(RestoreRequestLoaded);
    expect(JSON.parse(server.requests[0].body).firebase_token).toBeNull();
    expect(reported.errors).toHaveLength(1);
  });

  it('a second request replaces the stored id', async () => {
    memory.set('restore_password_uuid', 'older');
    answer = { body: { data: [firstMessage('newer')] } };
    const bloc = new RestoreRequestBloc();
    send(bloc);
    await bloc.settled();
    expect(memory.get('restore_password_uuid')).toBe('newer');
  });

  it.each<[string, Reply, boolean]>([
    ['a 500', { status: 500, body: { error: 'down' } }, false],
    ['a 201', { status: 201, body: { data: [firstMessage()] } }, false],
    ['an empty "data"', { body: { data: [] } }, false],
    ['a first message without its request id', { body: { data: [firstMessage(null)] } }, false],
    ['an id that cannot be stored', { body: { data: [firstMessage()] } }, true],
  ])('%s is an error and stores no id', async (_case, reply, storeFails) => {
    answer = reply;
    failing.write = storeFails;
    await blocTest({
      build: () => new RestoreRequestBloc(),
      act: send,
      expect: [new RestoreRequestLoading(), new RestoreRequestError()],
    })();
    expect(memory.has('restore_password_uuid')).toBe(false);
    expect(reported.errors).toHaveLength(1);
  });
});
