import type { PaymentHistoryItem } from '../../entities/PaymentHistoryItem';

export interface HistoryGroup {
  /** The day as "yyyy-MM-dd"; empty for items without a date. */
  key: string;
  /** Newest first. */
  data: PaymentHistoryItem[];
  /** The rest of a day whose first items (and header) are drawn before it. */
  continued?: boolean;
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

/** Newest first, undated last; equal times keep their order. */
const newestFirst = (items: readonly PaymentHistoryItem[]) =>
  [...items].sort((a, b) => orderOf(b) - orderOf(a));

// The least height a row and a day's header take: what fills a window at most.
const ROW_MIN = 48;
const HEADER_MIN = 28;

/** How many items are enough to fill `height` (each takes a row at least). */
export const itemsToFill = (height: number) => Math.ceil(height / ROW_MIN);

/**
 * The items by day, newest day first, each day newest first, undated items last; in two parts:
 * the days that fill `height` (whose rows can be drawn at once, without the list's machinery)
 * and the later ones. A day cut between them goes on in the first later group, marked as
 * continued.
 */
export function splitFirstScreen(
  items: readonly PaymentHistoryItem[],
  height: number,
): { first: HistoryGroup[]; later: HistoryGroup[] } {
  const sorted = newestFirst(items);
  let filled = 0;
  let count = 0;
  let lastDay: number | undefined;
  for (; count < sorted.length && filled < height; count++) {
    const day = dayOf(sorted[count]);
    filled += (day === lastDay ? 0 : HEADER_MIN) + ROW_MIN;
    lastDay = day;
  }
  const first = groupSorted(sorted.slice(0, count));
  const later = groupSorted(sorted.slice(count));
  if (later.length > 0 && first.at(-1)?.key === later[0].key) later[0].continued = true;
  return { first, later };
}

/** The day of an item as a number; -1 for undated ones. */
const dayOf = (item: PaymentHistoryItem) =>
  item.stamp === undefined ? -1 : Math.floor(item.stamp / 1e6);

function groupSorted(sorted: readonly PaymentHistoryItem[]): HistoryGroup[] {
  const groups: HistoryGroup[] = [];
  let last: HistoryGroup | undefined;
  // The day as a number: the text key is built once per day, not per item.
  let lastDay = NaN;
  for (const item of sorted) {
    const day = dayOf(item);
    if (last && day === lastDay) {
      last.data.push(item);
      continue;
    }
    lastDay = day;
    last = { key: item.stamp === undefined ? '' : dayKey(item.stamp), data: [item] };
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
