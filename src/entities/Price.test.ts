import i18next from 'i18next';

import { Frequency, Price } from './Price';
import { priceJson } from './testFixtures';

describe('Price', () => {
  beforeAll(async () => {
    i18next.addResourceBundle('xx', 'translation', {
      frequency: { month: 'мес.', year: 'год', day: 'сут.' },
      month: { 1: { genitive: 'января' } },
    });
    await i18next.changeLanguage('xx');
  });
  afterAll(async () => {
    await i18next.changeLanguage('ru');
  });

  it.each<[string, unknown, Frequency | undefined, string]>([
    ['month', 'month', Frequency.month, 'мес.'],
    ['year', 'YEAR', Frequency.year, 'год'],
    ['day', 'day', Frequency.day, 'сут.'],
    ['an unknown period', 'week', undefined, ''],
    ['no period', null, undefined, ''],
  ])('frequency %s', (_case, frequency, value, text) => {
    const price = Price.fromJson({ ...priceJson(), frequency });
    expect(price.frequency).toBe(value);
    expect(price.getTextFrequency()).toBe(text);
  });

  it.each([0, -100, 199.99])('keeps the amount %p as sent', (total) => {
    expect(Price.fromJson({ ...priceJson(), total }).total).toBe(total);
  });
});
