import { readDataObject } from './json';
import { Subscriber } from './Subscriber';
import { subscriberJson } from './testFixtures';

describe('Subscriber.fromJson', () => {
  it.each<[string, unknown, string | undefined]>([
    ['present', 'Петрович', 'Петрович'],
    ['empty', '', ''],
    ['null', null, undefined],
  ])('with a patronymic %s', (_case, secondName, expected) => {
    const subscriber = Subscriber.fromJson({ ...subscriberJson(), second_name: secondName });
    expect(subscriber).toMatchObject({ id: '1001', firstName: 'Иван', lastName: 'Иванов' });
    expect(subscriber.secondName).toBe(expected);
  });

  it('reads the "data" object of the answer', () => {
    expect(readDataObject({ data: subscriberJson() }, Subscriber.fromJson).lastName).toBe('Иванов');
    expect(() => readDataObject({ data: null }, Subscriber.fromJson)).toThrow(
      'data: required object is missing',
    );
  });
});
