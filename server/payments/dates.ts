import { HttpError } from '../errors';

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" query value naming a real day, as the same text; 422 otherwise. */
export function readQueryDay(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  const match = typeof value === 'string' ? DAY_PATTERN.exec(value) : null;
  if (match) {
    const [year, month, day] = match.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return match[0];
    }
  }
  throw new HttpError(422, 'invalid_date', `${name} must be a date as yyyy-MM-dd`);
}

const pad = (value: number) => String(value).padStart(2, '0');

export function dayOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The period answered when none is asked for: from the first of last month to today. */
export function defaultPeriod(now: Date): { start: string; end: string } {
  return { start: dayOf(new Date(now.getFullYear(), now.getMonth() - 1, 1)), end: dayOf(now) };
}
