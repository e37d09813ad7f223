// The contract is no wider than the app: every example in it and every instance generated from
// its schemas reads, and what the readers refuse of the hostile documents, the schemas refuse too.
import fc from 'fast-check';

import openApi from '../../contract/openapi.json';
import { AnswerValidator, type OpenApiDocument } from '../../server/contract/answers';
import { uploadedUrl } from '../blocs/chat/UploadImageBloc';
import { readPayLink } from '../screens/cardPayment/bloc/PaymentScreenBloc';
import { asJsonTexts, hostileDocuments, pick } from '../testing/hostileValues';
import { schemaArbitrary } from '../testing/schemaArbitrary';
import { Account } from './Account';
import { ChatMessage } from './ChatMessage';
import { readDataList, readDataObject } from './json';
import { PaymentHistoryItem } from './PaymentHistoryItem';
import { PhoneRestore } from './PhoneRestore';
import { Service } from './Service';
import { Subscriber } from './Subscriber';
import { Tariff } from './Tariff';
import { accountJson, serviceJson, subscriberJson, tariffJson, paymentJson } from './testFixtures';
import { User } from './User';

type Schema = Record<string, unknown>;
const document = openApi as unknown as OpenApiDocument;
const schemas = document.components.schemas as Record<string, Schema>;
const validator = new AnswerValidator(document);

function answerSchema(method: string, path: string, status = 200): Schema {
  const response = document.paths[path][method].responses as Record<string, Schema>;
  const content = response[String(status)].content as Record<string, { schema: Schema }>;
  return content['application/json'].schema;
}

const fit = (method: string, path: string, status: number, body: unknown) =>
  validator.check(method, path, status, body).conforms;

// Each answer the app reads: the operation, a template path and its status, and the reader.
const READERS: [string, string, string, number, (body: unknown) => unknown][] = [
  ['the login', 'post', '/auth/token', 200, User.fromJson],
  ['the subscriber', 'get', '/subscriber', 200, (b) => readDataObject(b, Subscriber.fromJson)],
  ['the accounts', 'get', '/subscriber/accounts', 200, (b) => readDataList(b, Account.fromJson)],
  [
    'the services',
    'get',
    '/subscriber/accounts/{id}/services',
    200,
    (b) => readDataList(b, Service.fromJson),
  ],
  [
    'the blocking service',
    'get',
    '/subscriber/accounts/{id}/services/{serviceId}/suspension-service',
    200,
    (b) => readDataObject(b, Service.fromJson),
  ],
  [
    'the tariffs',
    'get',
    '/subscriber/accounts/{id}/services/{serviceId}/tariffs',
    200,
    (b) => readDataList(b, Tariff.fromJson),
  ],
  [
    'the transactions',
    'get',
    '/subscriber/accounts/{id}/transactions',
    200,
    (b) => readDataList(b, PaymentHistoryItem.fromJson),
  ],
  ['the pay link', 'get', '/subscriber/accounts/{id}/pay-link', 200, readPayLink],
  ['the chat history', 'get', '/chat/{id}', 200, (b) => readDataList(b, ChatMessage.fromJson)],
  ['the upload', 'post', '/chat/file/upload', 200, uploadedUrl],
  [
    'the restore chat',
    'get',
    '/restore-password/{id}',
    200,
    (b) => readDataList(b, ChatMessage.fromJson),
  ],
];

describe('every generated answer of the contract reads', () => {
  beforeEach(() => jest.useFakeTimers().setSystemTime(new Date(2025, 2, 5, 12)));
  afterEach(() => jest.useRealTimers());

  it.each(READERS)('%s', (_name, method, path, status, read) => {
    const answers = schemaArbitrary(answerSchema(method, path, status), schemas)
      // As it travels: JSON text, decoded.
      .map((value) => JSON.parse(JSON.stringify(value)))
      .filter((value) => fit(method, path, status, value));
    fc.assert(
      fc.property(answers, (body) => {
        read(body);
      }),
      { numRuns: 300, seed: 24 },
    );
  });

  it('the attempts of a restore by phone, answered 200 and 422 alike', () => {
    const read = (b: unknown) => readDataObject(b, PhoneRestore.fromJson);
    const attempts = schemaArbitrary({ $ref: '#/components/schemas/PhoneRestore' }, schemas);
    fc.assert(
      fc.property(attempts, (data) => {
        const body = JSON.parse(JSON.stringify({ data }));
        expect(fit('post', '/restore-password', 422, body)).toBe(true);
        read(body);
      }),
      { numRuns: 300, seed: 24 },
    );
  });
});

describe('the examples of the contract', () => {
  it.each(
    Object.entries(schemas).flatMap(([name, schema]) =>
      ((schema.examples ?? []) as unknown[]).map((example) => [name, example] as const),
    ),
  )('%s: its example fits and reads', (name, example) => {
    const readers: Record<string, (value: unknown) => unknown> = {
      Account: Account.fromJson,
      Subscriber: Subscriber.fromJson,
      ChatMessage: ChatMessage.fromJson,
    };
    expect(validator.schema(name)(example)).toBe(true);
    readers[name]?.(example);
  });
});

describe('the hostile documents', () => {
  // A document the schema takes must read: else the schema promises what the app refuses.
  it.each<[string, string, string, unknown, (body: unknown) => unknown]>([
    [
      'the accounts',
      'GET',
      '/subscriber/accounts',
      { data: [accountJson()] },
      (b) => readDataList(b, Account.fromJson),
    ],
    [
      'the subscriber',
      'GET',
      '/subscriber',
      { data: subscriberJson() },
      (b) => readDataObject(b, Subscriber.fromJson),
    ],
    [
      'the services',
      'GET',
      '/subscriber/accounts/1/services',
      { data: [{ ...serviceJson(), next: serviceJson() }] },
      (b) => readDataList(b, Service.fromJson),
    ],
    [
      'the tariffs',
      'GET',
      '/subscriber/accounts/1/services/2/tariffs',
      { data: [tariffJson()] },
      (b) => readDataList(b, Tariff.fromJson),
    ],
    [
      'the transactions',
      'GET',
      '/subscriber/accounts/1/transactions',
      { data: [paymentJson()] },
      (b) => readDataList(b, PaymentHistoryItem.fromJson),
    ],
  ])('%s: the schema refuses each one the reader refuses', (_name, method, path, valid, read) => {
    // What a server can send: the documents JSON can print, as the app decodes them.
    const cases = asJsonTexts(pick(hostileDocuments(valid), 1500));
    const promised = cases.filter(({ value }) => {
      const body: unknown = JSON.parse(value as string);
      try {
        if (!fit(method, path, 200, body)) return false;
      } catch {
        // Nested deeper than the validator's stack: the schema does not take it either.
        return false;
      }
      try {
        read(body);
        return false;
      } catch {
        return true;
      }
    });
    expect(promised.map(({ label }) => label)).toEqual([]);
  });
});
