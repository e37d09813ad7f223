import type { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';

export interface HistoryGroup {
  /** The day as "yyyy-MM-dd"; empty for items without a date. */
  key: string;
  /** Newest first. */
  data: PaymentHistoryItem[];
}

/** A payment in: a credit and no debit. Everything else is a charge. */
export function isPayment(item: PaymentHistoryItem): boolean {
  return item.debit === undefined && item.credit !== undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The day of a stamp as "yyyy-MM-dd". */
function dayKey(stamp: number): string {
  const day = Math.floor(stamp / 1e6);
  return `${Math.floor(day / 10_000)}-${pad(Math.floor(day / 100) % 100)}-${pad(day % 100)}`;
}

/** The item's place in time; undated items sort last. */
const orderOf = (item: PaymentHistoryItem) => item.stamp ?? -Infinity;

/** Groups by day, newest day first, each day newest first; undated items come last. */
export function groupHistory(items: readonly PaymentHistoryItem[]): HistoryGroup[] {
  // Sorted once, so each day's items arrive already in order.
  const sorted = [...items].sort((a, b) => orderOf(b) - orderOf(a));
  const groups: HistoryGroup[] = [];
  let last: HistoryGroup | undefined;
  // The day as a number: the text key is built once per day, not per item.
  let lastDay = NaN;
  for (const item of sorted) {
    const stamp = item.stamp;
    const day = stamp === undefined ? -1 : Math.floor(stamp / 1e6);
    if (last && day === lastDay) {
      last.data.push(item);
      continue;
    }
    lastDay = day;
    last = { key: stamp === undefined ? '' : dayKey(stamp), data: [item] };
    groups.push(last);
  }
  return groups;
}

/**
 * The first `count` items when the list is already newest first (as servers send it), so that
 * they can be grouped on their own; else the whole list, which must be sorted first.
 */
export function leadingItems(
  items: readonly PaymentHistoryItem[],
  count: number,
): readonly PaymentHistoryItem[] {
  let previous = Infinity;
  for (const item of items) {
    const at = orderOf(item);
    if (at > previous) return items;
    previous = at;
  }
  return items.slice(0, count);
}

export interface MonthTotals {
  /** "yyyy-MM" */
  month: string;
  charges: number;
  payments: number;
}

/** Charges and payments per month, from the first month of the items to the last, oldest first. */
export function monthlyTotals(items: readonly PaymentHistoryItem[]): MonthTotals[] {
  // By month number (year * 12 + month): no text is built per item.
  const charges = new Map<number, number>();
  const payments = new Map<number, number>();
  let first = Infinity;
  let last = -Infinity;
  for (const item of items) {
    if (item.stamp === undefined) continue;
    // yyyyMM of the stamp, as months since the year 0.
    const month = Math.floor(item.stamp / 1e8);
    const index = Math.floor(month / 100) * 12 + (month % 100) - 1;
    if (index < first) first = index;
    if (index > last) last = index;
    if (isPayment(item)) payments.set(index, (payments.get(index) ?? 0) + (item.credit ?? 0));
    else charges.set(index, (charges.get(index) ?? 0) + (item.debit ?? 0));
  }
  const months: MonthTotals[] = [];
  // Months without a transaction still get their (empty) bars.
  for (let index = first; index <= last; index++) {
    months.push({
      month: `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`,
      charges: kopecks(charges.get(index) ?? 0),
      payments: kopecks(payments.get(index) ?? 0),
    });
  }
  return months;
}

const kopecks = (sum: number) => Math.round(sum * 100) / 100;
