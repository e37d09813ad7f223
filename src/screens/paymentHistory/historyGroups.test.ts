import { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';
import { groupHistory, isPayment, leadingItems, monthlyTotals } from './historyGroups';

const item = (date: Date | undefined, debit?: number, credit?: number, comment = '') =>
  new PaymentHistoryItem(comment, debit, credit, date, undefined);

describe('groupHistory', () => {
  it('puts today first with its later payment first, then yesterday', () => {
    const morning = item(new Date(2025, 2, 5, 9), undefined, 100, 'morning');
    const evening = item(new Date(2025, 2, 5, 19), undefined, 200, 'evening');
    const charge = item(new Date(2025, 2, 4, 12), 50, undefined, 'charge');
    const groups = groupHistory([morning, charge, evening]);
    expect(groups.map((g) => [g.key, g.data.map((i) => i.comment)])).toEqual([
      ['2025-03-05', ['evening', 'morning']],
      ['2025-03-04', ['charge']],
    ]);
  });

  it('keeps items without a date, in a last group of their own', () => {
    const groups = groupHistory([item(undefined, 5), item(new Date(2025, 0, 1), 1)]);
    expect(groups.map((g) => g.key)).toEqual(['2025-01-01', '']);
  });
});

describe('leadingItems', () => {
  const [a, b, c] = [3, 2, 1].map((d) => item(new Date(2025, 0, d), 1));
  it.each([
    ['newest first: the first ones', [a, b, c], [a, b]],
    ['undated last: still in order', [a, item(undefined, 1), item(undefined, 2)], 'first two'],
    ['out of order: the whole list', [b, a, c], [b, a, c]],
  ])('%s', (_name, list, expected) => {
    expect(leadingItems(list, 2)).toEqual(expected === 'first two' ? list.slice(0, 2) : expected);
  });
});

describe('isPayment', () => {
  it.each([
    [undefined, 100, true],
    [50, 100, false],
    [50, undefined, false],
    [undefined, undefined, false],
  ])('debit %s, credit %s: payment %s', (debit, credit, payment) => {
    expect(isPayment(item(new Date(), debit, credit))).toBe(payment);
  });
});

describe('monthlyTotals', () => {
  it('sums charges and payments per month, with empty months between', () => {
    expect(
      monthlyTotals([
        item(new Date(2025, 0, 3), 0.1),
        item(new Date(2025, 0, 20), 0.2),
        item(new Date(2025, 0, 21), undefined, 500),
        item(new Date(2025, 2, 1), 30, 10),
      ]),
    ).toEqual([
      { month: '2025-01', charges: 0.3, payments: 500 },
      { month: '2025-02', charges: 0, payments: 0 },
      { month: '2025-03', charges: 30, payments: 0 },
    ]);
  });

  it('crosses a year without losing a month', () =>
    expect(
      monthlyTotals([item(new Date(2025, 0, 2), 1), item(new Date(2024, 10, 30), 2)]).map(
        (m) => m.month,
      ),
    ).toEqual(['2024-11', '2024-12', '2025-01']));

  it('has nothing for no dated items', () =>
    expect(monthlyTotals([item(undefined, 1)])).toEqual([]));
});
