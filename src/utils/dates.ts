// Per-function entries: the package root would bundle every function of the library.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { parseLocalDateTime } from './localDateTime';
import { FormatException } from '../exceptions/FormatException';
import { t } from '../i18n/translate';

/** Translation keys of the month names that follow a day number, January first. */
export const monthNamesGenitive: readonly string[] = Array.from(
  { length: 12 },
  (_, index) => `month.${index + 1}.genitive`,
);

/** The server's "yyyy-MM-dd'T'HH:mm:ss" as local time; undefined for no text. */
export function stringToDateTime(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined) return undefined;
  const date = typeof text === 'string' ? parseLocalDateTime(text) : null;
  // The text itself stays out of the message: it may end up in a crash report.
  if (!date) throw new FormatException("Not a date-time of the form yyyy-MM-dd'T'HH:mm:ss");
  return date;
}

// Printers give an empty text for a date that is not one, rather than failing a whole screen.
function print(date: Date, pattern: string): string {
  return date instanceof Date && isValid(date) ? format(date, pattern) : '';
}

/** "dd.MM.yyyy", e.g. 05.03.2021. */
export function dateToString(date: Date): string {
  return print(date, 'dd.MM.yyyy');
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "HH:mm", 24-hour. */
export function dateToHoursWithMinutes(date: Date): string {
  // Without the pattern printer: a chat prints one for every bubble it draws.
  if (!(date instanceof Date) || !isValid(date)) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** The day without a leading zero and the month's genitive name: "1 января". */
export function dateToTextMonthWithDay(date: Date): string {
  if (!(date instanceof Date) || !isValid(date)) return '';
  return `${date.getDate()} ${t(monthNamesGenitive[date.getMonth()])}`;
}

/** "Today", "yesterday" (the day of the moment 24 hours ago), or the day and month. */
export function dateToAbbreviatedTextMonthWithDay(date: Date): string {
  if (!(date instanceof Date) || !isValid(date)) return '';
  const now = new Date();
  if (sameDay(date, now)) return t('today');
  if (sameDay(date, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return t('yesterday');
  return dateToTextMonthWithDay(date);
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
