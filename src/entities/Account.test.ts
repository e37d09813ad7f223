import { FormatException } from '../exceptions/FormatException';
import { Account } from './Account';
import { Currency } from './Currency';
import { readDataList } from './json';
import { Status } from './PromisedPay';
import { absent, accountJson, promisedPayJson, withMember } from './testFixtures';

const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(...parts);

describe('Account.fromJson', () => {
  it('reads the account, its balance and its promised payment', () => {
    const account = Account.fromJson(accountJson());
    expect(account).toMatchObject({ id: '10234', number: '100010234' });
    expect(account.suspendFrom).toEqual(local(2024, 2, 15));
    expect(account.balance).toMatchObject({ total: -150.5, recommendedPay: 700 });
    expect(account.balance.payUntil).toEqual(local(2024, 2, 10));
    expect(account.balance.promisedPay).toMatchObject({ sum: 300, status: Status.taken });
    expect(account.balance.promisedPay?.promisedUntil).toEqual(local(2024, 2, 12, 18));
  });

  it.each<[string, unknown, unknown]>([
    ['null', null, undefined],
    ['missing', absent, undefined],
    ['"TAKEN" in capitals', { ...promisedPayJson(), status: 'TAKEN' }, Status.taken],
    ['"available"', { ...promisedPayJson(), status: 'available' }, Status.available],
    ['"Expired"', { ...promisedPayJson(), status: 'Expired' }, Status.expired],
  ])('promised_pay %s', (_case, promisedPay, status) => {
    const { balance } = Account.fromJson(
      withMember(accountJson(), 'balance.promised_pay', promisedPay),
    );
    expect(balance.promisedPay?.status).toBe(status);
    expect(balance.promisedPay === undefined).toBe(promisedPay === null || promisedPay === absent);
  });

  it('a promised payment with a status it does not know is still a promised payment', () => {
    const { balance } = Account.fromJson(
      withMember(accountJson(), 'balance.promised_pay.status', 'granted'),
    );
    expect(balance.promisedPay).toMatchObject({ sum: 300, status: undefined });
  });

  it.each<[string, unknown, string | undefined]>([
    ['text', '646', '646'],
    ['null', null, undefined],
  ])('an id sent as %s is kept as text', (_case, id, expected) => {
    expect(Account.fromJson({ ...accountJson(), id }).id).toBe(expected);
  });

  it('an id sent as a JSON number fails', () => {
    expect(() => Account.fromJson({ ...accountJson(), id: 646 })).toThrow(
      new FormatException('id: expected a text'),
    );
  });
});

describe('an answer with a list of accounts', () => {
  const answer = (...accounts: unknown[]) => JSON.parse(JSON.stringify({ data: accounts }));

  it('keeps the server order', () => {
    const accounts = readDataList(
      answer(accountJson('3'), accountJson('1'), accountJson('2')),
      Account.fromJson,
    );
    expect(accounts.map((account) => account.id)).toEqual(['3', '1', '2']);
  });

  it('fails whole when one balance lacks "currency", naming that element', () => {
    const broken = withMember(accountJson('2'), 'balance.currency', absent);
    const body = answer(accountJson('1'), broken, accountJson('3'));
    expect(() => readDataList(body, Account.fromJson)).toThrow(
      new FormatException('data[1].balance.currency: required object is missing'),
    );
  });
});

describe('Currency.fromJson', () => {
  it('keeps the id and checks the code and title it does not keep', () => {
    expect(Currency.fromJson({ id: 643, code: 'RUB', title: 'Рубль' }).id).toBe(643);
    expect(() => Currency.fromJson({ id: 643, code: 'RUB', title: false })).toThrow(
      'title: expected a text',
    );
  });
});
