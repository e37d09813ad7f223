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

export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Groups by day, newest day first, each day newest first; undated items come last. */
export function groupHistory(items: readonly PaymentHistoryItem[]): HistoryGroup[] {
  const time = (item: PaymentHistoryItem) => item.date?.getTime() ?? -Infinity;
  // Sorted once, so each day's items arrive already in order.
  const sorted = [...items].sort((a, b) => time(b) - time(a));
  const groups: HistoryGroup[] = [];
  for (const item of sorted) {
    const key = item.date ? dayKey(item.date) : '';
    const last = groups[groups.length - 1];
    if (last?.key === key) last.data.push(item);
    else groups.push({ key, data: [item] });
  }
  return groups;
}

export interface MonthTotals {
  /** "yyyy-MM" */
  month: string;
  charges: number;
  payments: number;
}

/** Charges and payments per month, from the first month of the items to the last, oldest first. */
export function monthlyTotals(items: readonly PaymentHistoryItem[]): MonthTotals[] {
  const sums = new Map<string, MonthTotals>();
  let first: Date | undefined;
  let last: Date | undefined;
  for (const item of items) {
    if (!item.date) continue;
    if (!first || item.date < first) first = item.date;
    if (!last || item.date > last) last = item.date;
    const month = `${item.date.getFullYear()}-${pad(item.date.getMonth() + 1)}`;
    const totals = sums.get(month) ?? { month, charges: 0, payments: 0 };
    if (isPayment(item)) totals.payments += item.credit ?? 0;
    else totals.charges += item.debit ?? 0;
    sums.set(month, totals);
  }
  if (!first || !last) return [];
  const months: MonthTotals[] = [];
  // Months without a transaction still get their (empty) bars.
  for (let y = first.getFullYear(), m = first.getMonth(); ; m++) {
    const date = new Date(y, m, 1);
    if (date > last) break;
    const month = `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
    const totals = sums.get(month);
    months.push({
      month,
      charges: kopecks(totals?.charges ?? 0),
      payments: kopecks(totals?.payments ?? 0),
    });
  }
  return months;
}

const kopecks = (sum: number) => Math.round(sum * 100) / 100;
