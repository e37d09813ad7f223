import { Tariff } from './Tariff';
import { infoJson, tariffJson } from './testFixtures';

describe('Tariff.fromJson', () => {
  it('reads every member', () => {
    const tariff = Tariff.fromJson(tariffJson());
    expect(tariff).toMatchObject({
      id: '77',
      title: 'Домашний 300',
      comment: 'Со следующего месяца',
    });
    expect(tariff.price.total).toBe(650);
    expect(tariff.startedAt).toEqual(new Date(2024, 3, 1));
  });

  it.each<[string, unknown[], string | undefined]>([
    [
      'the first speed fact',
      [infoJson('tv', '200 каналов'), infoJson('speed', '300'), infoJson('speed', '1')],
      '300',
    ],
    ['no speed fact', [infoJson('tv', '200 каналов')], undefined],
  ])('speed is %s', (_case, info, speed) => {
    expect(Tariff.fromJson({ ...tariffJson(), info }).getSpeed()).toBe(speed);
  });
});
