import { format, inspect } from 'node:util';

import { Bloc } from '../bloc';
import { AuthenticationBloc } from '../blocs/auth/AuthenticationBloc';
import { LogIn, SetAuthCode } from '../blocs/auth/authenticationEvents';
import { AuthenticationRepository } from '../blocs/auth/AuthenticationRepository';
import { LoginAuthenticated, StoredTokenAuthenticated } from '../blocs/auth/authenticationStates';
import { InitChat } from '../blocs/restoreChat/restoreChatEvents';
import { ChatMessage, MessageType } from '../entities/ChatMessage';
import { User } from '../entities/User';
import { memory } from '../platform/fakes/memorySecureStore';
import { reported } from '../platform/reporting.web';
import { LoginButtonPressed } from '../screens/login/bloc/loginScreenEvents';
import { RestoreRequestLoaded } from '../screens/restorePassword/bloc/restoreRequestStates';
import { ApiClient } from '../services/api/ApiClient';
import { Api } from '../services/config/configClasses';
import { ErrorLogger } from '../services/reporting/ErrorLogger';
import { FakeServer } from '../testing/fakeServer';
import { loadTestConfig } from '../testing/testConfig';
import { createUnauthorizedInterceptor } from './unauthorizedInterceptor';

const PASSWORD = 'Pw-S3cret-Value';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.U2lnbmF0dXJlU2VjcmV0';
const PIN = '7391';
// A JWT whose header was encoded from pretty-printed JSON: it starts "ewog", not "eyJ".
const PRETTY_TOKEN = 'ewogICJhbGciOiAiSFMyNTYiCn0.eyJzdWIiOiJpdmFub3YifQ.UHJldHR5U2lnbmF0dXJlMQ';
const QUERY_TOKENS = ['Tk-Query-Canary-1', 'Tk-Query-Canary-2'];
const ENCODED_TOKEN = 'Tk-Encoded-Canary';
// The token wrapped over three lines, the way a long log line or a pasted header breaks it.
const WRAPPED_TOKEN = ['eyJhbGciOiJIUzI1', 'NiJ9.c2VjcmV0LXRva2Vu', '.U2lnbmF0dXJlU2VjcmV0'];

const BASIC = btoa(`ivanov:${PASSWORD}`);
const ENCODED_BODY = btoa(`{"login":"ivanov","password":"${PASSWORD}"}`);
const ENCODED_FORM = btoa(`username=ivanov&password=${PASSWORD}`).replace(/=+$/, '');
const BLANK_PASSWORD = 'open sesame now';

const ALL_CONSOLE = ['log', 'info', 'warn', 'error', 'debug'] as const;
const DEEP = { showHidden: true, getters: true, depth: Infinity };

type Form = {
  /** The text that carries the secret. */
  carrier: string;
  /** Pieces of the secret that must appear nowhere. */
  secrets: string[];
  /** What the crash report still shows. */
  kept: string;
  /** How the failure carries the text; a plain error by default. */
  thrown?: (carrier: string) => unknown;
};

const FORMS: [string, Form][] = [
  [
    'a "passwd" member',
    {
      carrier: `{"login":"ivanov","passwd":"${PASSWORD}"}`,
      secrets: [PASSWORD],
      kept: '"login":"ivanov"',
    },
  ],
  ['a "pin" member', { carrier: `{"pin":"${PIN}"}`, secrets: [PIN], kept: '"pin"' }],
  [
    'a PIN sent as a number',
    { carrier: `{"code":${PIN},"status":400}`, secrets: [PIN], kept: '"status":400' },
  ],
  [
    'a form body',
    {
      carrier: `username=ivanov&password=${PASSWORD}&app_id=646`,
      secrets: [PASSWORD],
      kept: '&app_id=646',
    },
  ],
  [
    'a JWT split across lines',
    {
      carrier: `Session expired\n${WRAPPED_TOKEN.join('\n')}`,
      secrets: WRAPPED_TOKEN,
      kept: 'Session',
    },
  ],
  [
    'a JWT not starting with "eyJ"',
    {
      carrier: `Rejected ${PRETTY_TOKEN} at the gate`,
      secrets: PRETTY_TOKEN.split('.'),
      kept: 'at the gate',
    },
  ],
  [
    'a token in a query',
    {
      carrier: `GET /subscriber?token=${QUERY_TOKENS[0]}&page=2 then /chat?page=1&token=${QUERY_TOKENS[1]}`,
      secrets: QUERY_TOKENS,
      kept: '&page=2',
    },
  ],
  [
    'a URL-encoded bearer token',
    {
      carrier: `GET /pay?header=Bearer%20${ENCODED_TOKEN}&x=1`,
      secrets: [ENCODED_TOKEN],
      kept: '&x=1',
    },
  ],
  [
    'a token in the error name',
    {
      carrier: TOKEN,
      secrets: [TOKEN],
      kept: 'Login failed',
      thrown: (name) => Object.assign(new Error('Login failed'), { name }),
    },
  ],
  [
    'a token in the cause',
    {
      carrier: `Authorization: Bearer ${TOKEN}`,
      secrets: [TOKEN],
      kept: 'Refused',
      thrown: (text) => new Error('Login failed', { cause: new Error(`Refused: ${text}`) }),
    },
  ],
  [
    'a token in nested errors',
    {
      carrier: TOKEN,
      secrets: [TOKEN],
      kept: 'second',
      thrown: (text) =>
        new AggregateError(
          [new TypeError('first'), new Error('second', { cause: text })],
          'Two failures',
        ),
    },
  ],
  [
    'a name written with unicode escapes',
    {
      carrier: `{"login":"ivanov","pass\\u0077ord":"${PASSWORD}"}`,
      secrets: [PASSWORD],
      kept: '"login":"ivanov"',
    },
  ],
  [
    'a password with blanks in a form body',
    {
      carrier: `username=sidorov&password=${BLANK_PASSWORD}&app_id=646`,
      secrets: ['sesame', 'now'],
      kept: '&app_id=646',
    },
  ],
  [
    'a password with blanks at the end of a log line',
    {
      carrier: `retrying login=sidorov password=${BLANK_PASSWORD}\nnext attempt`,
      secrets: ['sesame', 'now'],
      kept: 'next attempt',
    },
  ],
  [
    'Basic credentials',
    { carrier: `Refused Basic ${BASIC} at the gate`, secrets: [BASIC], kept: 'at the gate' },
  ],
  [
    'credentials in the user part of a URL',
    {
      carrier: `GET https://ivanov:${PASSWORD}@api.provider.example/subscriber failed`,
      secrets: [PASSWORD],
      kept: 'api.provider.example/subscriber',
    },
  ],
  [
    'XML fields',
    {
      carrier: `<auth><login>ivanov</login><password>${PASSWORD}</password><ns:token a="1"><![CDATA[${ENCODED_TOKEN}]]></ns:token></auth>`,
      secrets: [PASSWORD, ENCODED_TOKEN],
      kept: '<login>ivanov</login>',
    },
  ],
  [
    'a multipart field',
    {
      carrier: `--b\r\nContent-Disposition: form-data; name="password"\r\nContent-Type: text/plain\r\n\r\n${PASSWORD}\r\n--b--`,
      secrets: [PASSWORD],
      kept: 'form-data',
    },
  ],
  [
    'a multipart field inside a JSON text',
    {
      carrier: JSON.stringify({
        body: `--b\r\nContent-Disposition: form-data; name="pin"\r\n\r\n${PIN}\r\n--b--`,
      }),
      secrets: [PIN],
      kept: 'form-data',
    },
  ],
  [
    'base64 of a secret',
    {
      carrier: `payload ${ENCODED_BODY} then ${ENCODED_FORM}.`,
      secrets: [ENCODED_BODY, ENCODED_FORM],
      kept: 'payload',
    },
  ],
];

/** A state machine whose handler fails, so that the machine writes its console line. */
class Failing extends Bloc<object, string> {
  constructor(failure: unknown) {
    super('idle');
    this.on(LoginButtonPressed, () => {
      throw failure;
    });
  }
}

/** Every text a report shows, of it and of the failures nested in it. */
function reportTexts(error: unknown): string[] {
  if (!(error instanceof Error)) return [String(error)];
  const nested = [error.cause, ...((error as { errors?: unknown[] }).errors ?? [])];
  return [
    error.name,
    error.message,
    String(error.stack),
    String(error),
    JSON.stringify(error),
    inspect(error, DEEP),
    ...nested.filter((e) => e !== undefined).flatMap(reportTexts),
  ];
}

describe('no secret reaches a printed form', () => {
  it.each(FORMS)(
    '%s',
    async (_name, { carrier, secrets, kept, thrown = (text) => new Error(text) }) => {
      const lines: string[] = [];
      for (const level of ALL_CONSOLE) {
        jest
          .spyOn(console, level)
          .mockImplementation((...args: unknown[]) => lines.push(format(...args)));
      }
      reported.errors.length = 0;

      const user = new User(carrier, 'ivanov');
      const pressed = new LoginButtonPressed('ivanov', carrier);
      const setCode = new SetAuthCode(carrier);
      const api = new Api('http://127.0.0.1/api', carrier, 'ws://127.0.0.1');
      // A restore chat's messages carry the request's id, which opens the chat without a session.
      const message = new ChatMessage(
        'Здравствуйте',
        new Date(0),
        MessageType.text,
        1,
        'im',
        carrier,
      );
      const records = [
        message,
        new InitChat(message, carrier),
        new RestoreRequestLoaded(message, carrier),
        pressed,
        setCode,
        user,
        new LogIn(user),
        new LoginAuthenticated(user),
        new StoredTokenAuthenticated(user, true),
        api,
      ];
      const failing = new Failing(thrown(carrier));
      failing.add(pressed);
      await failing.settled();
      new ErrorLogger().log(thrown(carrier));
      new ErrorLogger().log(thrown(carrier), `Error: ${carrier}\n    at login (app.js:1:1)`);
      records.forEach((record) => console.log(record));

      const texts = records.flatMap((record) => [
        String(record),
        JSON.stringify(record),
        JSON.stringify({ ...record }),
        inspect(record, DEEP),
        inspect({ ...record }, DEEP),
      ]);
      const reports = reported.errors.flatMap(reportTexts);
      const leaks = [...lines, ...reports, ...texts].filter((text) =>
        secrets.some((secret) => text.includes(secret)),
      );

      expect(leaks).toEqual([]);
      expect(reported.errors).toHaveLength(2);
      expect(reports.join('\n')).toContain(kept);
      expect(lines.some((line) => line.startsWith('Unhandled'))).toBe(true);
      // The code that needs a secret still reads it, and equality still compares it.
      expect([
        pressed.password,
        setCode.code,
        user.authToken,
        api.companyToken,
        message.accountId,
      ]).toEqual(Array(5).fill(carrier));
      expect(pressed.props).not.toContain(carrier);
      expect(pressed.equals(new LoginButtonPressed('ivanov', carrier))).toBe(true);
      expect(pressed.equals(new LoginButtonPressed('ivanov', `${carrier}!`))).toBe(false);
    },
  );
});

it('no password, token or PIN of a sign-in reaches a console line, a crash report or a text form', async () => {
  const lines: string[] = [];
  for (const level of ALL_CONSOLE) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    });
  }
  memory.clear();
  reported.errors.length = 0;
  let logins = 0;
  const server = new FakeServer()
    .on('POST /auth/token', () =>
      ++logins === 1
        ? { status: 503, body: { echo: PASSWORD } }
        : { body: { data: { jwt: TOKEN } } },
    )
    .on('GET /subscriber', { status: 401, body: { error: `token ${TOKEN} expired` } })
    .on('POST /auth/logout', { status: 500, body: { error: 'down' } });
  await loadTestConfig(await server.start());

  const repository = new AuthenticationRepository();
  const bloc = new AuthenticationBloc(repository);
  new ApiClient().addInterceptor(createUnauthorizedInterceptor(bloc));
  const texts: string[] = [];

  await repository.authenticate('ivanov', PASSWORD).catch((e: unknown) => texts.push(String(e)));
  const user = await repository.authenticate('ivanov', PASSWORD);
  const events = [new LogIn(user), new SetAuthCode(PIN)];
  events.forEach((event) => bloc.add(event));
  await bloc.settled();
  texts.push(...events.map(String), String(bloc.state), String(user), JSON.stringify(user));

  const failure = await new ApiClient().get('subscriber').catch((e: unknown) => e);
  new ErrorLogger().log(failure);
  texts.push(String(failure));
  await bloc.settled();
  await server.stop();

  expect(reported.errors.length).toBeGreaterThanOrEqual(3);
  const reports = reported.errors.map(
    (e) => `${e.name} ${e.message} ${e.stack} ${JSON.stringify(e)}`,
  );
  for (const secret of [PASSWORD, TOKEN, PIN]) {
    for (const text of [...lines, ...reports, ...texts]) expect(text).not.toContain(secret);
  }
});
