import { foreignFailures, hostileTexts } from '../testing/hostileValues';
import {
  formatLocalDateTime,
  isLocalDateTime,
  localDateTimeStamp,
  parseLocalDateTime,
  stampOf,
} from './localDateTime';

describe('parseLocalDateTime', () => {
  it('reads the pattern as local wall-clock time', () => {
    const date = parseLocalDateTime('2021-03-05T14:07:09');
    expect(date).toEqual(new Date(2021, 2, 5, 14, 7, 9));
    // Jest runs in Moscow (UTC+3): the text is not read as UTC.
    expect(date?.toISOString()).toBe('2021-03-05T11:07:09.000Z');
  });

  it.each([
    ['fractional seconds and a zone letter', '2021-03-05T14:07:09.123Z'],
    ['a zone offset', '2021-03-05T14:07:09+05:00'],
    ['microseconds', '2021-03-05T14:07:09.123456'],
  ])('ignores %s after the seconds', (_case, text) => {
    expect(parseLocalDateTime(text)).toEqual(new Date(2021, 2, 5, 14, 7, 9));
  });

  it.each([
    ['29 February of a leap year', '2024-02-29T00:00:00', new Date(2024, 1, 29)],
    [
      '29 February of a year divisible by 400',
      '2000-02-29T23:59:59',
      new Date(2000, 1, 29, 23, 59, 59),
    ],
  ])('accepts %s', (_case, text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  it('keeps a year below 100 as written', () => {
    expect(parseLocalDateTime('0099-01-02T03:04:05')?.getFullYear()).toBe(99);
  });

  it.each([
    ['a date without time', '2021-03-05'],
    ['seconds cut short', '2021-03-05T14:07:0'],
    ['a blank instead of T', '2021-03-05 14:07:09'],
    ['a lower-case t', '2021-03-05t14:07:09'],
    ['a leading blank', ' 2021-03-05T14:07:09'],
    ['another order', '05.03.2021T14:07:09'],
    ['a letter for a digit', '2021-0X-05T14:07:09'],
    ['a sign in a field', '2021-+3-05T14:07:09'],
    ['month 13', '2021-13-05T14:07:09'],
    ['day 0', '2021-03-00T14:07:09'],
    ['31 April', '2021-04-31T14:07:09'],
    ['29 February of a common year', '2023-02-29T00:00:00'],
    ['29 February of 1900', '1900-02-29T00:00:00'],
    ['hour 24', '2021-03-05T24:00:00'],
    ['minute 60', '2021-03-05T14:60:09'],
    ['a leap second', '2021-03-05T14:07:60'],
    ['empty text', ''],
  ])('rejects %s', (_case, text) => {
    expect(parseLocalDateTime(text)).toBeNull();
    expect(isLocalDateTime(text)).toBe(false);
    expect(localDateTimeStamp(text)).toBeNull();
  });
});

describe('localDateTimeStamp', () => {
  const texts = [
    '0099-01-02T03:04:05',
    '2021-03-05T14:07:09.5Z',
    '2021-03-05T14:07:10',
    '2021-12-01T00:00:00',
  ];

  it('is the wall-clock time as a number, the same from the text as from its Date', () => {
    expect(localDateTimeStamp('2021-03-05T14:07:09')).toBe(20210305140709);
    for (const text of texts)
      expect(stampOf(parseLocalDateTime(text)!)).toBe(localDateTimeStamp(text));
  });

  it('sorts as the times do', () => {
    const stamps = texts.map(localDateTimeStamp) as number[];
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps);
  });
});

describe('formatLocalDateTime', () => {
  it.each([
    [new Date(2021, 2, 5, 14, 7, 9), '2021-03-05T14:07:09'],
    [new Date(2024, 11, 31, 0, 0, 0), '2024-12-31T00:00:00'],
  ])('writes %s as the server does, which the parser reads back', (date, text) => {
    expect(formatLocalDateTime(date)).toBe(text);
    expect(parseLocalDateTime(text)).toEqual(date);
  });
});

describe('hostile input', () => {
  const cases = hostileTexts({ near: ['2021-03-05T14:07:09', '2024-02-29T23:59:59.999+03:00'] });

  it.each<[string, (value: unknown) => unknown]>([
    ['isLocalDateTime', (value) => isLocalDateTime(value as string)],
    ['parseLocalDateTime', (value) => parseLocalDateTime(value as string)],
  ])('%s never fails, and every date it accepts is a valid one', (_name, read) => {
    expect(foreignFailures(cases, read)).toEqual([]);
    const dates = cases.map(({ value }) => parseLocalDateTime(value as string));
    expect(dates.filter((date) => date !== null && Number.isNaN(date.getTime()))).toEqual([]);
  });
});
