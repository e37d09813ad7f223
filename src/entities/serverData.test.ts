// What the local provider server sends must read without a failure.
import { buildSeed } from '../../server/fixtures/seed';
import { Account } from './Account';
import { readDataList, readDataObject } from './json';
import { isFutureService, Service } from './Service';
import { ServiceType } from './ServiceType';
import { Subscriber } from './Subscriber';

/**
 * The round trip through JSON text gives the readers what a decoded response body holds: undefined
 * members are gone, and objects have the plain prototype that asObject insists on.
 */
const answer = (data: unknown) => JSON.parse(JSON.stringify({ data }));

describe('the local provider server data', () => {
  const now = new Date(2024, 2, 10, 9, 30);
  // Built while the tests are being collected, because it.each needs its rows before any
  // beforeEach has run. That is why the time is passed in rather than taken from the faked clock.
  const subscribers = buildSeed(now).subscribers;
  // The clock stands at the moment the seed was built for, so code that asks for the current time
  // agrees with the seed's dates.
  beforeEach(() => jest.useFakeTimers().setSystemTime(now));
  afterEach(() => jest.useRealTimers());

  it.each(subscribers.map((record) => [record.subscriber.username, record] as const))(
    'reads the subscriber, accounts and services of %s',
    (_name, record) => {
      expect(readDataObject(answer(record.subscriber), Subscriber.fromJson).id).toBe(
        record.subscriber.id,
      );
      const accounts = readDataList(
        answer(record.accounts.map((a) => a.account)),
        Account.fromJson,
      );
      expect(accounts.map((account) => account.id)).toEqual(
        record.accounts.map((a) => a.account.id),
      );
      for (const { services } of record.accounts) {
        // An unreadable service makes readDataList throw with its position, such as data[2].price,
        // before the length is compared.
        expect(readDataList(answer(services), Service.fromJson)).toHaveLength(services.length);
      }
    },
  );

  it('gives the unknown, missing and ordered cases the records expect', () => {
    const all = subscribers
      .flatMap((record) => record.accounts)
      .flatMap(({ services }) => readDataList(answer(services), Service.fromJson));
    const byId = new Map(all.map((service) => [service.id, service]));
    // An undefined type and ServiceType.none are separate results: 535 must give the first, 536
    // the second.
    expect(byId.get(535)?.type).toBeUndefined();
    expect(byId.get(536)?.type).toBe(ServiceType.none);
    expect(byId.get(521)).toMatchObject({ canChangeTariff: true, canSuspend: false });
    expect(byId.get(521)?.getSpeed()).toBe('50 Мбит/с');
    expect(isFutureService(byId.get(505)!)).toBe(true);
    expect(isFutureService(byId.get(515)!)).toBe(false);
  });
});
