import { blocTest } from '../../../bloc/blocTest';
import { SupportEmail } from '../../../entities/SupportEmail';
import { memory } from '../../../platform/fakes/memorySecureStore';
import { reported } from '../../../platform/reporting.web';
import { FakeServer, type Reply } from '../../../testing/fakeServer';
import { loadTestConfig } from '../../../testing/testConfig';
import { SendEmail } from './supportMessageEvents';
import { SupportMessageBloc } from './SupportMessageBloc';
import {
  EmailError,
  EmailLoading,
  EmailSent,
  type SupportMessageState,
} from './supportMessageStates';

let server: FakeServer;

beforeEach(async () => {
  memory.clear();
  reported.errors.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  server = new FakeServer();
  await loadTestConfig(await server.start());
});

afterEach(() => server.stop());

const email = Object.assign(new SupportEmail(), {
  email: 'ivan@mail.ru',
  phoneNumber: '+7 (912) 345-67-89',
  message: 'Нет интернета',
});

describe('SendEmail', () => {
  it.each<[string, Reply, SupportMessageState[], number]>([
    ['an empty 200', { status: 200 }, [new EmailLoading(), new EmailSent()], 0],
    [
      'a 201 with a body',
      { status: 201, body: { data: {} } },
      [new EmailLoading(), new EmailSent()],
      0,
    ],
    ['a 422', { status: 422, body: {} }, [new EmailLoading(), new EmailError()], 1],
    ['a 500', { status: 500, body: {} }, [new EmailLoading(), new EmailError()], 1],
  ])('after %s', async (_name, reply, states, logged) => {
    server.on('POST /support/send-email', reply);
    await blocTest({
      build: () => new SupportMessageBloc(),
      act: (bloc) => bloc.add(new SendEmail(email)),
      expect: states,
    })();
    expect(reported.errors).toHaveLength(logged);
    // A field never filled is not sent at all.
    expect(JSON.parse(server.requests[0].body)).toEqual({
      phone_number: '+7 (912) 345-67-89',
      email: 'ivan@mail.ru',
      message: 'Нет интернета',
    });
  });

  it('has the text forms of its event and states', () => {
    expect([new SendEmail(email), new EmailLoading(), new EmailError()].map(String)).toEqual([
      'SendEmail',
      'EmailLoading',
      'EmailError',
    ]);
  });
});
