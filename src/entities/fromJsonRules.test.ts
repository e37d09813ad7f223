// The rules every record follows, checked across the records that carry each kind of member.
import { FormatException } from '../exceptions/FormatException';
import { Account } from './Account';
import { Balance } from './Balance';
import { PaymentHistoryItem } from './PaymentHistoryItem';
import { Frequency, Price } from './Price';
import { PromisedPay, Status } from './PromisedPay';
import { Mutation, Service } from './Service';
import { ServiceType } from './ServiceType';
import { Subscriber } from './Subscriber';
import { Tariff } from './Tariff';
import {
  absent,
  accountJson,
  infoJson,
  paymentJson,
  priceJson,
  promisedPayJson,
  serviceJson,
  subscriberJson,
  tariffJson,
  withMember,
} from './testFixtures';

type Json = Record<string, unknown>;
type Reader = { name: string; json: () => Json; read: (json: unknown) => unknown };

const account: Reader = { name: 'Account', json: accountJson, read: Account.fromJson };
const service: Reader = { name: 'Service', json: serviceJson, read: Service.fromJson };
const subscriber: Reader = { name: 'Subscriber', json: subscriberJson, read: Subscriber.fromJson };
const tariff: Reader = { name: 'Tariff', json: tariffJson, read: Tariff.fromJson };
const payment: Reader = {
  name: 'PaymentHistoryItem',
  json: paymentJson,
  read: PaymentHistoryItem.fromJson,
};
const promised: Reader = { name: 'PromisedPay', json: promisedPayJson, read: PromisedPay.fromJson };

function failureOf(read: () => unknown): FormatException {
  try {
    read();
  } catch (error) {
    if (error instanceof FormatException) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('a present member of the wrong JSON type fails the whole record, naming the member', () => {
  // [case, record, member to bend, wrong value, path the failure names]
  it.each<[string, Reader, string, unknown, string]>([
    ['account id as a number', account, 'id', 10234, 'id'],
    ['subscriber username (read, not kept) as a number', subscriber, 'username', 7, 'username'],
    ['tariff id as a number', tariff, 'id', 77, 'id'],
    ['reject reason (read, not kept) as a list', promised, 'reject_reason', ['x'], 'reject_reason'],
    ['service id as text', service, 'id', '501', 'id'],
    ['balance total as text', account, 'balance.total', '-150.5', 'balance.total'],
    [
      'currency id inside a balance as text',
      account,
      'balance.currency.id',
      '1',
      'balance.currency.id',
    ],
    [
      'currency code (read, not kept) as a number',
      account,
      'balance.currency.code',
      643,
      'balance.currency.code',
    ],
    ['charge amount as text', payment, 'debit', '650', 'debit'],
    ['paused flag as text', service, 'state.paused', 'true', 'state.paused'],
    ['paused flag as 0/1', service, 'state.paused', 1, 'state.paused'],
    ['date as a number', account, 'suspend_from', 20240315, 'suspend_from'],
    ['date (read, not kept) without its time', service, 'pay_until', '2024-04-10', 'pay_until'],
    [
      'date (read, not kept) as a word',
      account,
      'balance.last_payed_at',
      'вчера',
      'balance.last_payed_at',
    ],
    [
      'date in another pattern',
      account,
      'balance.promised_pay.promised_until',
      '12.03.2024 18:00',
      'balance.promised_pay.promised_until',
    ],
    ['enumeration member as a number', service, 'type', 5, 'type'],
    ['enumeration member as a flag', promised, 'status', true, 'status'],
    ['frequency as a number', service, 'price.frequency', 1, 'price.frequency'],
    ['nested record as text', service, 'price', 'free', 'price'],
    ['nested record as a list', service, 'state', [], 'state'],
    [
      'optional nested record as a number',
      account,
      'balance.promised_pay',
      0,
      'balance.promised_pay',
    ],
    ['list as an object', service, 'info', {}, 'info'],
    ['list of texts as one text', service, 'mutations', 'suspend', 'mutations'],
    ['list element that is not an object', service, 'info.0', 'speed', 'info[0]'],
    ['null list element where a record is expected', tariff, 'info.0', null, 'info[0]'],
    ['member of a list element', service, 'info.0.type', 1, 'info[0].type'],
    ['info title (read, not kept) as a number', tariff, 'info.0.title', 3, 'info[0].title'],
    ['mutation element as a number', service, 'mutations.1', 2, 'mutations[1]'],
    [
      'id of the planned next service as text',
      service,
      'next',
      { ...serviceJson(), id: '601' },
      'next.id',
    ],
    [
      'flag of the blocking service',
      service,
      'suspend',
      { ...serviceJson(), state: { paused: 'no' } },
      'suspend.state.paused',
    ],
  ])('%s', (_case, reader, member, value, path) => {
    const error = failureOf(() => reader.read(withMember(reader.json(), member, value)));
    expect(error.message.startsWith(`${path}: `)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a text', 'account'],
    ['a list', [accountJson()]],
    ['null', null],
    ['a number', 3],
  ])('a record given %s instead of an object fails', (_case, value) => {
    expect(() => Account.fromJson(value)).toThrow(FormatException);
    expect(() => Service.fromJson(value)).toThrow(FormatException);
  });
});

describe('a required object that is missing or null fails the parse', () => {
  const nextWithout = (value: unknown) => ({
    ...serviceJson(),
    next: withMember(serviceJson(), 'price.currency', value),
  });
  // [case, record, JSON with the object set to a value, path the failure names]
  it.each<[string, Reader['read'], (value: unknown) => Json, string]>([
    [
      'balance of an account',
      Account.fromJson,
      (v) => withMember(accountJson(), 'balance', v),
      'balance',
    ],
    [
      'currency of a balance',
      Account.fromJson,
      (v) => withMember(accountJson(), 'balance.currency', v),
      'balance.currency',
    ],
    [
      'currency of a service price',
      Service.fromJson,
      (v) => withMember(serviceJson(), 'price.currency', v),
      'price.currency',
    ],
    ['currency of the planned next service', Service.fromJson, nextWithout, 'next.price.currency'],
    ['price of a tariff', Tariff.fromJson, (v) => withMember(tariffJson(), 'price', v), 'price'],
    [
      'currency of a transaction',
      PaymentHistoryItem.fromJson,
      (v) => withMember(paymentJson(), 'currency', v),
      'currency',
    ],
  ])('%s', (_case, read, json, path) => {
    for (const value of [absent, null]) {
      expect(failureOf(() => read(json(value))).message).toBe(
        `${path}: required object is missing`,
      );
    }
  });
});

describe('a missing or null member gives an absent field: nothing is defaulted', () => {
  it.each<[string, Reader, string, (record: never) => unknown]>([
    ['account number (text)', account, 'number', (a: Account) => a.number],
    ['account block date (date)', account, 'suspend_from', (a: Account) => a.suspendFrom],
    ['balance total (number)', account, 'balance.total', (a: Account) => a.balance.total],
    [
      'recommended pay (number)',
      account,
      'balance.recommended_pay',
      (a: Account) => a.balance.recommendedPay,
    ],
    [
      'promised pay (record)',
      account,
      'balance.promised_pay',
      (a: Account) => a.balance.promisedPay,
    ],
    [
      'promised-pay status (enumeration)',
      account,
      'balance.promised_pay.status',
      (a: Account) => a.balance.promisedPay?.status,
    ],
    ['service description (text)', service, 'description', (s: Service) => s.description],
    ['service price (record)', service, 'price', (s: Service) => s.price],
    ['service state (record)', service, 'state', (s: Service) => s.state],
    ['paused (flag)', service, 'state.paused', (s: Service) => s.state?.paused],
    ['frequency (enumeration)', service, 'price.frequency', (s: Service) => s.price?.frequency],
    ['service end (date)', service, 'ended_at', (s: Service) => s.endedAt],
    ['patronymic (text)', subscriber, 'second_name', (s: Subscriber) => s.secondName],
    ['tariff start (date)', tariff, 'started_at', (t: Tariff) => t.startedAt],
    ['payment credit (number)', payment, 'credit', (p: PaymentHistoryItem) => p.credit],
  ])('%s', (_case, reader, path, field) => {
    for (const value of [absent, null]) {
      expect(field(reader.read(withMember(reader.json(), path, value)) as never)).toBeUndefined();
    }
  });

  it.each<[string, Reader, string]>([
    ['service info', service, 'info'],
    ['service mutations', service, 'mutations'],
    ['tariff info', tariff, 'info'],
  ])('a missing or null list (%s) is empty', (_case, reader, member) => {
    for (const value of [absent, null]) {
      const record = reader.read(withMember(reader.json(), member, value)) as Json;
      expect(record[member]).toEqual([]);
    }
  });
});

describe('enumeration texts match the names without regard to letter case', () => {
  const serviceType = (text: unknown) => Service.fromJson({ ...serviceJson(), type: text }).type;
  const status = (text: unknown) =>
    PromisedPay.fromJson({ ...promisedPayJson(), status: text }).status;
  const frequency = (text: unknown) =>
    Price.fromJson({ ...priceJson(), frequency: text }).frequency;
  const mutation = (text: unknown) =>
    Service.fromJson({ ...serviceJson(), mutations: [text] }).mutations[0];

  it.each<[string, () => unknown, unknown]>([
    ['type_inet in capitals', () => serviceType('TYPE_INET'), ServiceType.type_inet],
    ['mixed-case type', () => serviceType('Type_IpTv'), ServiceType.type_iptv],
    ['status in capitals', () => status('TAKEN'), Status.taken],
    ['capitalised frequency', () => frequency('Year'), Frequency.year],
    [
      'lower-case mutation keeps its own spelling',
      () => mutation('changetariff'),
      Mutation.changeTariff,
    ],
    ['unknown type', () => serviceType('type_gaming'), undefined],
    ['type with extra blanks', () => serviceType(' type_tv'), undefined],
    ['unknown status', () => status('granted'), undefined],
    ['unknown frequency', () => frequency('week'), undefined],
    ['unknown mutation', () => mutation('renameService'), undefined],
    ['a name of an object property', () => status('constructor'), undefined],
  ])('%s', (_case, read, expected) => {
    expect(read()).toBe(expected);
  });
});

describe('lists keep the server order', () => {
  it('info facts and mutations stay in the order sent', () => {
    const record = Service.fromJson({
      ...serviceJson(),
      info: [infoJson('technology', 'GPON'), infoJson('speed', '100'), infoJson('ip', 'static')],
      mutations: ['suspend', 'bogus', 'changeTariff'],
    });
    expect(record.info.map((fact) => fact.description)).toEqual(['GPON', '100', 'static']);
    expect(record.mutations).toEqual([Mutation.suspend, undefined, Mutation.changeTariff]);
  });
});

describe('a balance', () => {
  it('Balance is given the whole account and reads its "balance"', () => {
    const balance = Balance.fromJson(accountJson());
    expect(balance.total).toBe(-150.5);
    expect(() => Balance.fromJson(withMember(accountJson(), 'balance', absent))).toThrow(
      'balance: required object is missing',
    );
  });
});
