// The server's date-times: "yyyy-MM-dd'T'HH:mm:ss" as local wall-clock time, anything after the
// seconds (fractions, a zone) ignored. Read by character codes: a service list carries thousands.

const ZERO = 48;
const DASH = 45;
const COLON = 58;
const T = 84;

function digits(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The wall-clock time at the start of the text as the number yyyyMMddHHmmss, which sorts and
 * groups by day or month without building a Date; null when the text does not start with one.
 */
export function localDateTimeStamp(text: string): number | null {
  if (
    typeof text !== 'string' ||
    text.length < 19 ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return null;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hours = digits(text, 11, 2);
  const minutes = digits(text, 14, 2);
  const seconds = digits(text, 17, 2);
  const valid =
    year >= 0 &&
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hours >= 0 &&
    hours <= 23 &&
    minutes >= 0 &&
    minutes <= 59 &&
    seconds >= 0 &&
    seconds <= 59;
  return valid
    ? year * 1e10 + month * 1e8 + day * 1e6 + hours * 1e4 + minutes * 100 + seconds
    : null;
}

/** The stamp of a local time, as `localDateTimeStamp` reads it from the server's text. */
export function stampOf(date: Date): number {
  return (
    date.getFullYear() * 1e10 +
    (date.getMonth() + 1) * 1e8 +
    date.getDate() * 1e6 +
    date.getHours() * 1e4 +
    date.getMinutes() * 100 +
    date.getSeconds()
  );
}

/** Whether the text starts with a valid date-time of the pattern. */
export function isLocalDateTime(text: string): boolean {
  return localDateTimeStamp(text) !== null;
}

/** The local date-time at the start of the text, or null when the text does not start with one. */
export function parseLocalDateTime(text: string): Date | null {
  const stamp = localDateTimeStamp(text);
  return stamp === null ? null : dateOfStamp(stamp);
}

/** The local time of a stamp. */
export function dateOfStamp(stamp: number): Date {
  const part = (unit: number) => Math.floor(stamp / unit) % 100;
  const year = Math.floor(stamp / 1e10);
  const month = part(1e8) - 1;
  const day = part(1e6);
  const date = new Date(year, month, day, part(1e4), part(100), stamp % 100);
  // The Date constructor maps years 0-99 onto 1900-1999.
  if (year < 100) date.setFullYear(year, month, day);
  return date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A date as the server writes it, "yyyy-MM-dd'T'HH:mm:ss" in local time: what the parser reads. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
