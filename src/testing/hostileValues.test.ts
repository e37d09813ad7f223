import { hostileDates, hostileDocuments, hostileTexts, pick } from './hostileValues';

const valid = () => ({ id: 1, price: { total: 2, currency: { id: 3 } }, info: [{ type: 'a' }] });

describe('hostile documents', () => {
  it('are the same on every run, and leave the valid document untouched', () => {
    const document = valid();
    const labels = hostileDocuments(document).map(({ label }) => label);
    expect(hostileDocuments(valid()).map(({ label }) => label)).toEqual(labels);
    expect(document).toEqual(valid());
  });

  it('bend even a one-member document at least 200 ways', () => {
    expect(hostileDocuments({ id: 1 }).length).toBeGreaterThanOrEqual(200);
  });

  it('nest a record into itself, point it back at itself and hide members under "__proto__"', () => {
    const byLabel = new Map(hostileDocuments(valid()).map(({ label, value }) => [label, value]));
    type Price = { currency?: Price };
    let price = (byLabel.get('price.currency nests its record 5000 deep') as { price: Price })
      .price;
    let depth = 0;
    for (; price.currency; depth++) price = price.currency;
    // 5,000 copies of the price, the price itself, then its own currency.
    expect(depth).toBe(5001);
    const cycle = byLabel.get('price is the record that holds it') as Record<string, unknown>;
    expect(cycle.price).toBe(cycle);
    const hidden = byLabel.get('price has only its members under "__proto__"') as {
      price: object;
    };
    expect(Object.keys(hidden.price)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(hidden.price)).toBe(Object.prototype);
  });
});

describe('hostile texts and dates', () => {
  it('come to the count asked for, the same on every run', () => {
    const texts = hostileTexts({ count: 400, near: ['#1565C0'] });
    expect(texts).toHaveLength(400);
    expect(hostileTexts({ count: 400, near: ['#1565C0'] })).toEqual(texts);
    expect(hostileDates({ count: 250 })).toHaveLength(250);
  });

  it('pick the same cases for the same seed', () => {
    const cases = hostileTexts();
    expect(pick(cases, 10, 7)).toEqual(pick(cases, 10, 7));
    expect(new Set(pick(cases, 50)).size).toBe(50);
  });
});
