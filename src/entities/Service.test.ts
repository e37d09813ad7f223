import { FormatException } from '../exceptions/FormatException';
import { readDataList } from './json';
import { Frequency } from './Price';
import { isFutureService, Mutation, Service } from './Service';
import { ServiceType } from './ServiceType';
import { absent, infoJson, serviceJson, withMember } from './testFixtures';

describe('Service.fromJson', () => {
  it('reads every kept member', () => {
    const service = Service.fromJson(serviceJson());
    expect(service).toMatchObject({
      id: 501,
      name: 'Интернет «Домашний 100»',
      description: 'Безлимитный доступ',
      type: ServiceType.type_inet,
      next: undefined,
      suspend: undefined,
      mutations: [Mutation.changeTariff, Mutation.suspend],
    });
    expect(service.startedAt).toEqual(new Date(2023, 1, 1, 12));
    expect(service.endedAt).toEqual(new Date(2025, 1, 1, 12));
    expect(service.price).toMatchObject({ total: 650, frequency: Frequency.month });
    expect(service.state).toMatchObject({ id: 1, code: 'SERV_STATE_Active', paused: false });
    expect(service.info).toMatchObject([{ type: 'speed', description: '100 Мбит/с' }]);
  });

  it('reads the planned next service and the blocking service by the same rule', () => {
    const next = withMember(serviceJson(), 'type', absent);
    const suspend = { ...serviceJson(), id: 702, type: 'TYPE_SUSPEND', state: { id: 2159 } };
    const service = Service.fromJson({ ...serviceJson(), next, suspend });
    expect(service.next?.type).toBe(ServiceType.none);
    expect(service.next?.price?.total).toBe(650);
    expect(service.suspend).toMatchObject({ id: 702, type: ServiceType.type_suspend });
    expect(service.suspend?.state?.id).toBe(2159);
  });

  it.each<[string, unknown, ServiceType | undefined]>([
    ['missing', absent, ServiceType.none],
    ['null', null, ServiceType.none],
    ['"type_phone"', 'type_phone', ServiceType.type_phone],
    ['"none" as sent', 'NONE', ServiceType.none],
    ['an unknown name', 'type_gaming', undefined],
    ['empty', '', undefined],
  ])('type %s', (_case, type, expected) => {
    expect(Service.fromJson(withMember(serviceJson(), 'type', type)).type).toBe(expected);
  });

  it.each<[string, unknown, boolean, boolean]>([
    ['"changeTariff" and an unknown text', ['changeTariff', 'renameService'], true, false],
    ['"SUSPEND" only', ['SUSPEND'], false, true],
    ['both', ['suspend', 'changeTariff'], true, true],
    ['a null element and "suspend"', [null, 'suspend'], false, true],
    ['none', [], false, false],
    ['missing', absent, false, false],
  ])('mutations with %s', (_case, mutations, canChangeTariff, canSuspend) => {
    const service = Service.fromJson(withMember(serviceJson(), 'mutations', mutations));
    expect(service.canChangeTariff).toBe(canChangeTariff);
    expect(service.canSuspend).toBe(canSuspend);
  });

  it.each<[string, unknown[], string | undefined]>([
    ['one speed fact', [infoJson('technology', 'GPON'), infoJson('speed', '100')], '100'],
    ['two speed facts: the first wins', [infoJson('speed', '50'), infoJson('speed', '25')], '50'],
    ['no speed fact', [infoJson('technology', 'GPON')], undefined],
    ['"Speed" is another kind of fact', [infoJson('Speed', '70')], undefined],
    [
      'a first speed fact without description',
      [{ type: 'speed' }, infoJson('speed', '25')],
      undefined,
    ],
    ['no facts', [], undefined],
  ])('speed with %s', (_case, info, speed) => {
    expect(Service.fromJson({ ...serviceJson(), info }).getSpeed()).toBe(speed);
  });

  it.each<[string, unknown, number]>([
    ['an integer', 501, 501],
    ['a fraction, kept as it came', 501.5, 501.5],
  ])('id as %s', (_case, id, expected) => {
    expect(Service.fromJson({ ...serviceJson(), id }).id).toBe(expected);
  });

  it.each<[string, unknown, string]>([
    ['text', '501', 'id: expected a number'],
    [
      'an integer beyond what a double keeps exactly',
      2 ** 53 + 2,
      'id: integer identifier too large to keep exactly',
    ],
  ])('an id sent as %s fails', (_case, id, message) => {
    expect(() => Service.fromJson({ ...serviceJson(), id })).toThrow(new FormatException(message));
  });

  it('a number too large for a double fails rather than turning into Infinity', () => {
    const body = JSON.parse('{"data":[{"id":1,"price":{"total":1e400,"currency":{"id":1}}}]}');
    expect(() => readDataList(body, Service.fromJson)).toThrow(
      'data[0].price.total: number out of range',
    );
  });
});

describe('isFutureService', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0);
  const ordered = (startedAt: unknown, code: unknown = 'SERV_STATE_Ordered') =>
    Service.fromJson({ ...serviceJson(), started_at: startedAt, state: { id: 3, code } });

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  it('an ordered service starting one day ahead is future until that local moment passes', () => {
    const service = ordered('2024-03-11T12:00:00');
    expect(isFutureService(service)).toBe(true);
    jest.setSystemTime(new Date(2024, 2, 11, 11, 59, 59, 999));
    expect(isFutureService(service)).toBe(true);
    jest.setSystemTime(new Date(2024, 2, 11, 12, 0, 0));
    expect(isFutureService(service)).toBe(false);
    jest.setSystemTime(new Date(2024, 2, 11, 12, 0, 1));
    expect(isFutureService(service)).toBe(false);
  });

  it.each<[string, () => Service]>([
    [
      'an active service starting tomorrow',
      () => ordered('2024-03-11T12:00:00', 'SERV_STATE_Active'),
    ],
    ['an ordered service whose start has passed', () => ordered('2024-03-08T00:00:00')],
    ['an ordered service without a start', () => ordered(null)],
    [
      'a code that differs in letter case',
      () => ordered('2024-03-11T12:00:00', 'serv_state_ordered'),
    ],
    [
      'a service without a state',
      () => Service.fromJson({ ...serviceJson(), started_at: '2024-03-11T12:00:00', state: null }),
    ],
  ])('%s is not future', (_case, service) => {
    expect(isFutureService(service())).toBe(false);
  });
});
