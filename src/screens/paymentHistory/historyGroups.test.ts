import { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';
import {
  type HistoryGroup,
  isPayment,
  itemsToFill,
  leadingItems,
  monthlyTotals,
  splitFirstScreen,
} from './historyGroups';

const item = (date: Date | undefined, debit?: number, credit?: number, comment = '') =>
  new PaymentHistoryItem(comment, debit, credit, date, undefined);

describe('splitFirstScreen', () => {
  const days = (groups: HistoryGroup[]) =>
    groups.map((g) => [g.key, g.data.map((i) => i.comment), g.continued ?? false]);

  it('puts today first with its later payment first, then yesterday', () => {
    const morning = item(new Date(2025, 2, 5, 9), undefined, 100, 'morning');
    const evening = item(new Date(2025, 2, 5, 19), undefined, 200, 'evening');
    const charge = item(new Date(2025, 2, 4, 12), 50, undefined, 'charge');
    const { first, later } = splitFirstScreen([morning, charge, evening], 0);
    expect(first).toEqual([]);
    expect(days(later)).toEqual([
      ['2025-03-05', ['evening', 'morning'], false],
      ['2025-03-04', ['charge'], false],
    ]);
  });

  it('keeps items without a date, in a last group of their own', () => {
    const { later } = splitFirstScreen([item(undefined, 5), item(new Date(2025, 0, 1), 1)], 0);
    expect(later.map((g) => g.key)).toEqual(['2025-01-01', '']);
  });

  // Four items on two days, newest first: a day's header takes 28 at least, a row 48.
  const list = [
    item(new Date(2025, 2, 5, 19), 1, undefined, 'a'),
    item(new Date(2025, 2, 5, 9), 1, undefined, 'b'),
    item(new Date(2025, 2, 4, 12), 1, undefined, 'c'),
    item(new Date(2025, 2, 4, 8), 1, undefined, 'd'),
  ];
  it.each([
    [
      'one row fills a low window',
      50,
      [['2025-03-05', ['a'], false]],
      [
        ['2025-03-05', ['b'], true],
        ['2025-03-04', ['c', 'd'], false],
      ],
    ],
    [
      'a day ends where the window is full',
      124,
      [['2025-03-05', ['a', 'b'], false]],
      [['2025-03-04', ['c', 'd'], false]],
    ],
    [
      'the next day begins with its header',
      125,
      [
        ['2025-03-05', ['a', 'b'], false],
        ['2025-03-04', ['c'], false],
      ],
      [['2025-03-04', ['d'], true]],
    ],
    [
      'a tall window takes the whole list',
      1000,
      [
        ['2025-03-05', ['a', 'b'], false],
        ['2025-03-04', ['c', 'd'], false],
      ],
      [],
    ],
  ])('%s', (_name, height, first, later) => {
    const split = splitFirstScreen([...list].reverse(), height);
    expect([days(split.first), days(split.later)]).toEqual([first, later]);
  });

  it.each([100, 700, 1440])(
    'draws the same first days from the leading items (height %s)',
    (height) => {
      // Newest first, three a day.
      const many = Array.from({ length: 60 }, (_, i) =>
        item(new Date(2025, 2, 30 - Math.floor(i / 3), 20 - (i % 3)), 1, undefined, `${i}`),
      );
      const leading = many.slice(0, itemsToFill(height));
      expect(days(splitFirstScreen(leading, height).first)).toEqual(
        days(splitFirstScreen(many, height).first),
      );
    },
  );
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
